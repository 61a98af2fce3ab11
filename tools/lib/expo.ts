import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { killGroup, whenStopped } from './cli';
import { ROOT } from './files';

/** Expo's own CLI, run with Node directly (not through npx) so that a signal reaches it. */
export const EXPO_CLI = require.resolve('expo/bin/cli');

/** The SDK's template, inside the installed expo package, that prebuild writes android/ and ios/ from. */
export const EXPO_TEMPLATE = join(ROOT, 'node_modules/expo/template.tgz');

/** Nothing the CLI does here leaves this computer: no version checks, no telemetry. */
export const EXPO_OFFLINE = { EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } as const;

/**
 * Runs Expo's CLI to its end, in the project at `cwd`; a failure carries what it printed. In a
 * process group of its own, with Metro's workers, so that a script told to stop ends all of it at once.
 */
export function runExpo(args: string[], env: NodeJS.ProcessEnv, cwd = process.cwd()): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, [EXPO_CLI, ...args], {
      cwd,
      env,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    whenStopped(() => killGroup(child.pid));
    child.once('error', fail);
    child.once('close', (code) => {
      if (code === 0) done();
      else fail(Object.assign(new Error(`expo ${args[0]} exited with code ${code}`), { stdout, stderr }));
    });
  });
}
