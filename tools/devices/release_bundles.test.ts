/**
 * The release bundles' step of `npm run check`: it fails on a fault that only a release build's
 * bundling shows, here syntax the Hermes compiler refuses and Node (so Jest) runs, in a copy of the
 * checkout; and where the Hermes compiler does not run, it says so in one line instead.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { runCommand } from '../jest/run_command';
import { scratchCopy } from '../jest/scratch_project';
import { ROOT } from '../lib/files';
import { hermesMissing } from './release_bundles';

jest.setTimeout(180_000);

// The step's own question: where the Hermes compiler does not ship, it builds nothing.
const whereHermesRuns = hermesMissing(process.platform, process.arch) ? it.skip : it;
/** A CPU of this system's that the Hermes compiler does not ship for, if any, to tell the step it runs on. */
const archWithoutHermes = ['arm64', 'x64'].find((arch) => hermesMissing(process.platform, arch));

describe('the release bundles', () => {
  it('are built by npm run check, before the tests', () => {
    const steps = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'))
      .scripts.check.split(' ')
      .filter((word: string) => ['lint', 'typecheck', 'bundles', 'test'].includes(word));
    expect(steps).toEqual(['lint', 'typecheck', 'bundles', 'test']);
  });

  whereHermesRuns('fail the step on a module the Hermes compiler refuses, naming what it refused', async () => {
    const dir = scratchCopy();
    try {
      // A regular expression of ES2024's `v` flag: Node runs it, Hermes refuses it.
      writeFileSync(
        join(dir, 'app/letters.ts'),
        'export const letters = (text: string) => /^[\\p{L}--[a-z]]+$/v.test(text);\n',
      );
      const brand = join(dir, 'app/brand.ts');
      writeFileSync(
        brand,
        `import { letters } from './letters';\nexport const lettersOnly = letters;\n${readFileSync(brand, 'utf8')}`,
      );
      const { code, stdout, stderr } = await runCommand(
        process.execPath,
        [join(dir, 'tools/scripts/run.js'), 'tools/devices/release_bundles_check.ts'],
        { cwd: dir, env: { NODE_ENV: undefined, JEST_WORKER_ID: undefined }, timeoutMs: 150_000 },
      );
      expect({ code, stdout }).toEqual({ code: 1, stdout: '' });
      expect(stderr).toMatch(/^release bundles: the export failed:/);
      expect(stderr).toContain('error: Invalid regular expression: Invalid flags');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  (archWithoutHermes ? it : it.skip)('are not built where Hermes does not run, as one line says', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'teskavo-no-hermes-'));
    try {
      // Node's own process.arch alone: esbuild, under tsx, picks its binary by os.arch().
      const arch = join(dir, 'arch.cjs');
      writeFileSync(arch, `Object.defineProperty(process, 'arch', { value: '${archWithoutHermes}' });\n`);
      const { code, stdout, stderr } = await runCommand(
        process.execPath,
        ['--require', arch, join(ROOT, 'tools/scripts/run.js'), 'tools/devices/release_bundles_check.ts'],
        { cwd: ROOT, env: { NODE_ENV: undefined, JEST_WORKER_ID: undefined }, timeoutMs: 150_000 },
      );
      const why = hermesMissing(process.platform, archWithoutHermes ?? process.arch);
      expect({ code, stdout, stderr }).toEqual({ code: 0, stdout: `Release bundles not built: ${why}.\n`, stderr: '' });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each<[NodeJS.Platform, string, boolean]>([
    ['linux', 'x64', true],
    ['linux', 'arm64', false],
    ['darwin', 'arm64', true],
    ['darwin', 'x64', true],
    ['win32', 'x64', true],
  ])('are built on %s %s: %s', (platform, arch, built) => {
    const missing = hermesMissing(platform, arch);
    expect(missing === undefined).toBe(built);
    if (missing)
      expect(missing).toBe(
        `the Hermes compiler ships for x86-64 Linux and Windows and for macOS, not for ${platform} ${arch}`,
      );
  });
});
