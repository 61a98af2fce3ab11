/**
 * The app's JavaScript as a release build bundles it for Android and iOS: Metro's native build,
 * minified, compiled to Hermes bytecode, for APP_VARIANT=release. It is where a fault shows that
 * Jest, which runs the sources on Node, cannot see: a module Metro cannot resolve for a platform, a
 * Babel plugin of the release build, syntax the Hermes compiler refuses.
 */
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { EXPO_OFFLINE, runExpo } from '../lib/expo';
import { ROOT } from '../lib/files';

/** Where `npm run bundles` writes them: a folder of its own, apart from the preview's dist/. */
export const RELEASE_BUNDLES_DIR = join(ROOT, 'dist-native');
const PLATFORMS = ['android', 'ios'] as const;
/** A release build needs an https site; this one is no site at all (.invalid never resolves). */
const BUNDLE_SITE = 'https://release-bundle.invalid';
/** What every Hermes bytecode file starts with: its magic number, little-endian. */
const HERMES_MAGIC = Buffer.from('c61fbc03c103191f', 'hex');

/**
 * Why the bundles cannot be built on this machine, or undefined when they can: the hermes-compiler
 * package ships its compiler for x86-64 Linux and Windows, and for macOS on either CPU.
 */
export function hermesMissing(platform: NodeJS.Platform, arch: string): string | undefined {
  if (platform === 'darwin' || ((platform === 'linux' || platform === 'win32') && arch === 'x64')) return undefined;
  return `the Hermes compiler ships for x86-64 Linux and Windows and for macOS, not for ${platform} ${arch}`;
}

export interface Bundle {
  platform: (typeof PLATFORMS)[number];
  file: string;
  bytes: number;
}

/**
 * Exports both release bundles of the project at `projectRoot` into `outDir`, offline, with a Metro
 * cache of its own (Metro keeps it in the temporary folder), new each time; checks that each is
 * Hermes bytecode. A build error rejects with what Expo printed.
 */
export async function buildReleaseBundles(projectRoot: string, outDir: string): Promise<Bundle[]> {
  const temporary = mkdtempSync(join(tmpdir(), 'teskavo-release-bundles-'));
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    ...EXPO_OFFLINE,
    APP_VARIANT: 'release',
    SITE_BASE_ADDRESS: BUNDLE_SITE,
    TMPDIR: temporary,
  };
  try {
    rmSync(outDir, { recursive: true, force: true });
    const platforms = PLATFORMS.flatMap((platform) => ['--platform', platform]);
    await runExpo(['export', ...platforms, '--output-dir', outDir], env, projectRoot);
  } finally {
    rmSync(temporary, { recursive: true, force: true });
  }
  const { fileMetadata } = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { bundle: string }>;
  };
  return PLATFORMS.map((platform) => {
    const file = join(outDir, fileMetadata[platform]?.bundle ?? `(no ${platform} bundle)`);
    const start = readFileSync(file).subarray(0, HERMES_MAGIC.length);
    if (!start.equals(HERMES_MAGIC)) throw new Error(`${relative(projectRoot, file)} is not Hermes bytecode`);
    return { platform, file, bytes: statSync(file).size };
  });
}
