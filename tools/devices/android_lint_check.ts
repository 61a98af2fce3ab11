/**
 * `node tools/scripts/run.js tools/devices/android_lint_check.ts [--report FILE]`: after
 * `./gradlew :app:lintRelease`, fails (exit code 1) on Android Lint's errors in the project's own
 * files, naming each, and counts the rest by owner (android_lint.ts). FILE defaults to the release
 * report, android/app/build/reports/lint-results-release.sarif.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import appConfig from '../../app.config';
import { CliError, readOptions, runCli } from '../lib/cli';
import { EXPO_TEMPLATE } from '../lib/expo';
import { ROOT } from '../lib/files';
import { DEFAULT_REPORT, judge, readFindings, templateOwnFiles, verdictText } from './android_lint';

async function main() {
  const options = readOptions({ values: ['report'], usage: 'android_lint_check.ts [--report FILE]' });
  const report = resolve(ROOT, options.report ?? DEFAULT_REPORT);
  let text: string;
  try {
    text = readFileSync(report, 'utf8');
  } catch {
    throw new CliError(`there is no report at ${report}: run lint first (./gradlew :app:lintRelease in android/)`);
  }
  const { plugins } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  const template = await templateOwnFiles(plugins, ROOT, EXPO_TEMPLATE);
  const verdict = judge(readFindings(JSON.parse(text)), ROOT, template);
  console.log(verdictText(verdict, ROOT));
  if (verdict.failing.length) {
    throw new CliError(
      `${verdict.failing.length} error(s) in the project's own files, listed above; the whole report is the job's artifact`,
    );
  }
}

runCli('android lint', main);
