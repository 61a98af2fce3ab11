/**
 * EAS CLI as the project pins it: `npm ci` of tools/devices/eas_cli's lockfile, installed once into
 * ~/.cache/teskavo (or teskavo under XDG_CACHE_HOME), so that tests read the very package a
 * publisher is told to run, and npm checks it against the lockfile's sha512s. Running it would ask
 * the registry for updates; tests read its files.
 */
import { execFile } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { ROOT } from '../lib/files';
import { cacheFolder, machineNpm, NPM_CI_FLAGS } from '../scripts/hand_off';

const run = promisify(execFile);

/** The folder whose package.json and lockfile pin EAS CLI, for the EAS workflow and the docs. */
const EAS_CLI_LOCK_DIR = join(ROOT, 'tools/devices/eas_cli');

const pinnedVersion = (): string =>
  JSON.parse(readFileSync(join(EAS_CLI_LOCK_DIR, 'package.json'), 'utf8')).dependencies['eas-cli'];

const NPM_CI_TIMEOUT_MS = 180_000;

/** Whether `home` holds what npm ci of the lockfile installs now: that lockfile, byte for byte, and the package. */
function isPinnedInstall(home: string): boolean {
  try {
    const lock = readFileSync(join(EAS_CLI_LOCK_DIR, 'package-lock.json'));
    return (
      readFileSync(join(home, 'package-lock.json')).equals(lock) &&
      existsSync(join(home, 'node_modules/eas-cli/oclif.manifest.json'))
    );
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return false;
    throw error;
  }
}

/**
 * Installs into a fresh folder beside `home`, then renames it into place: test files that ask at
 * once never share a half-made install, and the first to finish wins.
 */
async function install(home: string): Promise<void> {
  mkdirSync(dirname(home), { recursive: true });
  const fresh = mkdtempSync(join(dirname(home), `.${basename(home)}-`));
  try {
    for (const file of ['package.json', 'package-lock.json'])
      copyFileSync(join(EAS_CLI_LOCK_DIR, file), join(fresh, file));
    // As the Node hand-off installs: nothing of the tree runs, and npm prints its errors alone.
    const [command, ...args] = machineNpm(process.env);
    await run(command, [...args, 'ci', '--prefix', fresh, ...NPM_CI_FLAGS], { timeout: NPM_CI_TIMEOUT_MS });
    if (isPinnedInstall(home)) return;
    rmSync(home, { recursive: true, force: true });
    renameSync(fresh, home);
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // Another test file put its install there between the check and the rename.
    if ((code === 'ENOTEMPTY' || code === 'EEXIST') && isPinnedInstall(home)) return;
    throw error;
  } finally {
    rmSync(fresh, { recursive: true, force: true });
  }
}

/** The folder of the pinned install (its node_modules inside), installed first if the cache lacks it. */
export async function pinnedEasCli(): Promise<string> {
  const home = join(cacheFolder(process.env), `eas-cli-${pinnedVersion()}`);
  if (!isPinnedInstall(home)) await install(home);
  return home;
}
