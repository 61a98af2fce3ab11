/**
 * The Android project as `expo prebuild` generates it, in a scratch copy of the repository: what
 * can be checked of a release build on a machine without the Android SDK.
 */
import { execFile, execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

jest.setTimeout(180_000);

const run = promisify(execFile);
const ROOT = join(__dirname, '..');
// The template that matches SDK 56; the one bundled with the CLI is newer.
const TEMPLATE = 'expo-template-bare-minimum@56.0.9';
const RELEASE_ENV = { APP_VARIANT: 'release', SITE_BASE_ADDRESS: 'https://www.teskavo.example' };

let project: string;
const read = (path: string) => readFileSync(join(project, 'android', path), 'utf8');
const count = (text: string, part: string) => text.split(part).length - 1;

function scratchCopy(): string {
  const dir = mkdtempSync(join(tmpdir(), 'teskavo-prebuild-'));
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '-z'], {
    cwd: ROOT,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file && existsSync(join(ROOT, file)));
  for (const file of files) cpSync(join(ROOT, file), join(dir, file), { recursive: true });
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

function prebuild(env: Record<string, string>) {
  return run('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--template', TEMPLATE], {
    cwd: project,
    env: { ...process.env, CI: '1', ...env },
  });
}

/** Permissions an Android library asks for in its own manifest, merged into the app's. */
function libraryPermissions(): string[] {
  const found = new Set<string>();
  const scopes = readdirSync(join(ROOT, 'node_modules')).flatMap((name) =>
    name.startsWith('@') ? readdirSync(join(ROOT, 'node_modules', name)).map((inner) => join(name, inner)) : [name],
  );
  for (const pkg of scopes) {
    const manifest = join(ROOT, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const [, name] of readFileSync(manifest, 'utf8').matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)) {
      found.add(name!);
    }
  }
  return [...found];
}

beforeAll(async () => {
  project = scratchCopy();
  await prebuild(RELEASE_ENV);
});
afterAll(() => rmSync(project, { recursive: true, force: true }));

describe('the generated Android project', () => {
  it('is named Teskavo App, with its own package id', () => {
    expect(read('app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Teskavo App</string>');
    expect(read('app/build.gradle')).toMatch(/applicationId 'com\.teskavo\.app'/);
    expect(read('app/build.gradle')).toMatch(/versionCode 1\b/);
  });

  it('asks for no permission but INTERNET once the removals are merged', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    const removed = [...manifest.matchAll(/<uses-permission android:name="([^"]+)" tools:node="remove"\/>/g)].map(
      (m) => m[1],
    );
    const declared = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?! tools:node="remove")/g)].map(
      (m) => m[1]!,
    );
    const merged = new Set([...declared, ...libraryPermissions()].filter((name) => !removed.includes(name)));
    expect([...merged]).toEqual(['android.permission.INTERNET']);
  });

  it('keeps the session out of backups and plain http out of release builds', () => {
    const application = read('app/src/main/AndroidManifest.xml').match(/<application [^>]*>/)![0];
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:usesCleartextTraffic="false"');
    // Only the debug build's own manifest allows http, for a local site.
    expect(read('app/src/debug/AndroidManifest.xml')).toContain('android:usesCleartextTraffic="true"');
    expect(existsSync(join(project, 'android/app/src/release/AndroidManifest.xml'))).toBe(false);
  });

  it('hands mailto: and tel: links to other apps, and offers en-US as its one locale', () => {
    const manifest = read('app/src/main/AndroidManifest.xml');
    for (const scheme of ['mailto', 'tel']) expect(manifest).toContain(`<data android:scheme="${scheme}"/>`);
    expect(manifest).toContain('android:localeConfig="@xml/locales_config"');
    expect(read('app/src/main/res/xml/locales_config.xml')).toMatch(
      /<locale-config[^>]*>\s*<locale android:name="en-US"\/>\s*<\/locale-config>/,
    );
  });

  it('registers, after the autolinked packages, a web view that ignores downloads', () => {
    const source = read('app/src/main/java/com/teskavo/app/NoDownloadWebViewPackage.kt');
    expect(source).toContain('class NoDownloadWebViewManager : RNCWebViewManager()');
    expect(source).toContain('setDownloadListener { _, _, _, _, _ -> }');
    const application = read('app/src/main/java/com/teskavo/app/MainApplication.kt');
    expect(application).toMatch(/PackageList\(this\)\.packages\.apply \{\s*add\(NoDownloadWebViewPackage\(\)\)/);
  });

  it('targets the SDK level of the React Native it builds with, at least 35', () => {
    expect(read('gradle.properties')).not.toMatch(/android\.targetSdkVersion/);
    const catalog = readFileSync(join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
    expect(Number(catalog.match(/^targetSdk = "(\d+)"/m)![1])).toBeGreaterThanOrEqual(35);
  });

  it('adds nothing twice when prebuild runs again over it', async () => {
    await prebuild(RELEASE_ENV);
    expect(count(read('app/src/main/java/com/teskavo/app/MainApplication.kt'), 'add(NoDownloadWebViewPackage())')).toBe(
      1,
    );
    const manifest = read('app/src/main/AndroidManifest.xml');
    expect(count(manifest, 'android:scheme="mailto"')).toBe(1);
    expect(count(manifest, 'android:scheme="tel"')).toBe(1);
    expect(count(manifest, 'android:allowBackup')).toBe(1);
  });

  it('is not generated for a release with an http site', async () => {
    await expect(prebuild({ APP_VARIANT: 'release', SITE_BASE_ADDRESS: 'http://www.teskavo.example' })).rejects.toThrow(
      /SITE_BASE_ADDRESS "http:\/\/www\.teskavo\.example" is refused: a release build needs https/,
    );
  });
});
