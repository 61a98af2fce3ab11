/**
 * Kotlin compiled and run here as the app's Gradle build would compile it, without the Android
 * SDK: by a real Kotlin compiler (the npm package kotlin-compiler, at the version the app is built
 * with, on a JDK) against the declaration stubs of tools/kotlin-stubs/, each of which cites the
 * installed source it stands for (checked by site_web_view/android/kotlin.test.ts).
 */
import { execFile, execFileSync, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { PACKAGE_LIST } from '../../site_web_view/plugin/kotlin_package.js';
import { EXPO_TEMPLATE } from '../lib/expo';
import { filesUnder, ROOT } from '../lib/files';

const KOTLINC = join(ROOT, 'node_modules/kotlin-compiler/bin/kotlinc');
const STDLIB = join(ROOT, 'node_modules/kotlin-compiler/lib/kotlin-stdlib.jar');
export const STUBS = join(ROOT, 'tools/kotlin-stubs');
export const STUB_FILES = filesUnder(STUBS).filter((file) => /\.(java|kt)$/.test(file));
export const COMPILE_TIMEOUT_MS = 150_000;
const JDK_HINT = "install Debian's JDK (apt-get install -y openjdk-17-jdk-headless)";

/** Whether there is a JDK to compile on; in CI there must be one. */
export function hasJdk(what: string): boolean {
  if (spawnSync('javac', ['-version']).status === 0) return true;
  if (process.env.CI) throw new Error(`${what} needs a JDK: ${JDK_HINT}.`);
  console.log(`Skipping ${what}: no JDK (javac) found; ${JDK_HINT}.`);
  return false;
}

export type Source = { name: string; text: string };
export type Compiled = { errors: string[]; dir: string };

/**
 * Compiles `sources` (their names paths under a scratch folder) with the stubs: kotlinc's error
 * lines, each naming its file as `sources` does, and the folder whose out/ holds the classes. With
 * `runnable`, the Java stubs are compiled too, so that what calls them can run.
 */
export async function compileKotlin(sources: Source[], { runnable = false } = {}): Promise<Compiled> {
  const dir = mkdtempSync(join(tmpdir(), 'teskavo-kotlin-'));
  try {
    return { errors: await compileIn(dir, sources, runnable), dir };
  } catch (error) {
    // The caller removes only a folder it is given.
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

async function compileIn(dir: string, sources: Source[], runnable: boolean): Promise<string[]> {
  const files = sources.map(({ name, text }) => {
    const file = join(dir, 'src', name);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, text);
    return file;
  });
  const out = join(dir, 'out');
  const errors = await new Promise<string[]>((resolve, reject) => {
    execFile(
      KOTLINC,
      ['-nowarn', '-d', out, ...STUB_FILES, ...files],
      { timeout: COMPILE_TIMEOUT_MS, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error?.killed) return reject(new Error(`kotlinc took over ${COMPILE_TIMEOUT_MS} ms`));
        const found = `${stdout}${stderr}`.split('\n').filter((line) => /\berror:/.test(line));
        if (error && found.length === 0) return reject(new Error(`kotlinc failed without an error line:\n${stderr}`));
        resolve(found.map((line) => line.replace(`${dir}/src/`, '')));
      },
    );
  });
  if (runnable && errors.length === 0) {
    // kotlinc reads Java sources for their declarations only.
    const java = STUB_FILES.filter((file) => file.endsWith('.java'));
    await promisify(execFile)('javac', ['-nowarn', '-d', out, '-cp', `${out}:${STDLIB}`, ...java], {
      timeout: COMPILE_TIMEOUT_MS,
    });
  }
  return errors;
}

/** What `mainClass` of a compiled folder prints, run with `args`. */
export const runKotlin = (dir: string, mainClass: string, args: string[] = []) =>
  execFileSync('java', ['-cp', `${join(dir, 'out')}:${STDLIB}`, mainClass, ...args], {
    encoding: 'utf8',
    timeout: 30_000,
  });

/** The imports of the SDK template's MainApplication.kt. */
function templateImports(): Set<string> {
  const listing = execFileSync('tar', ['-tzf', EXPO_TEMPLATE], { encoding: 'utf8' });
  const file = listing.split('\n').find((entry) => entry.endsWith('/MainApplication.kt'))!;
  const text = execFileSync('tar', ['-xzOf', EXPO_TEMPLATE, file], { encoding: 'utf8' });
  return new Set(text.match(/^import .*$/gm));
}

/**
 * The package list of a MainApplication.kt that prebuild wrote, as a program that prints the
 * class of each package it registers, in order (`<its package>.RegistrationKt`): its package
 * line, the imports prebuild added to the template's, and the list as it stands, on the stub of
 * the PackageList that React Native's Gradle plugin generates, whose one package stands for the
 * autolinked ones.
 */
export function registration(mainApplication: string): Source {
  const start = mainApplication.indexOf(PACKAGE_LIST);
  if (start < 0) throw new Error(`MainApplication has no "${PACKAGE_LIST}"`);
  let end = start + PACKAGE_LIST.length;
  for (let depth = 1; depth > 0; end++) {
    if (end >= mainApplication.length) throw new Error('MainApplication: the package list does not end');
    depth += mainApplication[end] === '{' ? 1 : mainApplication[end] === '}' ? -1 : 0;
  }
  const template = templateImports();
  const added = (mainApplication.match(/^import .*$/gm) ?? []).filter((line) => !template.has(line));
  return {
    name: 'Registration.kt',
    text: [
      mainApplication.match(/^package .*$/m)![0],
      ['import android.app.Application', 'import com.facebook.react.PackageList', ...added].join('\n'),
      `private fun Application.packages() =\n  ${mainApplication.slice(start, end)}`,
      'fun main() {\n  for (registered in Application().packages()) println(registered.javaClass.name)\n}',
    ].join('\n\n'),
  };
}
