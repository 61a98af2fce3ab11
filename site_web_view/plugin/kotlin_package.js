// @ts-check
// Kotlin of a config plugin's own, copied into android/ at prebuild as it stands, in the folder of
// the package it declares, and its React Native package registered after the autolinked ones: of
// the view managers under one name, the last registered is the one in use. The site web view's
// plugin uses it, and so does the cold-start benchmark's bare app, whose make_bare_app.sh copies
// this file beside its plugin.
const { AndroidConfig, withDangerousMod, withMainApplication } = require('expo/config-plugins');
const fs = require('node:fs');
const path = require('node:path');

const PACKAGE_LIST = 'PackageList(this).packages.apply {';
const JAVA_ROOT = 'app/src/main/java';
// A path under JAVA_ROOT that this step may have written: a Kotlin file, nowhere above it.
const WRITTEN_PATH = /^(?:[\w-]+\/)*[\w-]+\.kt$/;
const PACKAGE_LINE = /^package ([\w.]+)$/m;

/**
 * MainApplication's text with `packageClass` (its qualified name) added to the end of its package
 * list, and imported when it is of another package, each once. Both are checked: a MainApplication
 * from before the class had a package of its own holds the registration alone, which would name a
 * class of the app's package.
 *
 * @param {string} contents
 * @param {string} packageClass
 */
function registeredLast(contents, packageClass) {
  const name = packageClass.slice(packageClass.lastIndexOf('.') + 1);
  const registration = `add(${name}())`;
  if (!contents.includes(registration)) {
    if (!contents.includes(PACKAGE_LIST)) {
      throw new Error(`MainApplication has no "${PACKAGE_LIST}" to register ${name} in`);
    }
    contents = contents.replace(PACKAGE_LIST, `${PACKAGE_LIST}\n          ${registration}`);
  }
  const own = PACKAGE_LINE.exec(contents)?.[1];
  const imported = `import ${packageClass}`;
  if (`${own}.${name}` === packageClass || new RegExp(`^${imported.replace(/\./g, '\\.')}$`, 'm').test(contents)) {
    return contents;
  }
  // After the last import, or else after the package line.
  const imports = [...contents.matchAll(/^(?:import|package) .*$/gm)];
  const last = imports.at(-1);
  if (!last) throw new Error(`MainApplication has no package line to import ${packageClass} after`);
  const at = /** @type {number} */ (last.index) + last[0].length;
  return `${contents.slice(0, at)}\n${imported}${contents.slice(at)}`;
}

/**
 * The record of what the step wrote for `packageClass`, beside the app's sources: prebuild with
 * --no-clean keeps android/, where a file the step no longer writes (a Kotlin file renamed) would
 * stay, declaring everything twice.
 *
 * @param {string} projectRoot the android/ folder
 * @param {string} packageClass
 */
const recordOf = (projectRoot, packageClass) => path.join(projectRoot, 'app', `kotlin_package.${packageClass}.json`);

/**
 * Writes `files` (each path under app/src/main/java) and removes what the last run wrote that this
 * one does not, as its record lists it (or, with no record, as `unrecorded` does): those files
 * alone, never a folder, for the app's own files may stand beside them (the bare app's
 * MainActivity.kt does).
 *
 * @param {string} projectRoot the android/ folder
 * @param {string} packageClass
 * @param {{ path: string, text: string }[]} files
 * @param {string[]} [unrecorded]
 */
function writeSources(projectRoot, packageClass, files, unrecorded = []) {
  const record = recordOf(projectRoot, packageClass);
  const before = fs.existsSync(record) ? JSON.parse(fs.readFileSync(record, 'utf8')) : unrecorded;
  if (!Array.isArray(before) || !before.every((file) => typeof file === 'string' && WRITTEN_PATH.test(file))) {
    throw new Error(`${record} is not a list of Kotlin files under ${JAVA_ROOT}: remove android/ and prebuild again`);
  }
  const now = files.map((file) => file.path);
  for (const file of before) {
    const written = path.join(projectRoot, JAVA_ROOT, file);
    if (!now.includes(file) && fs.lstatSync(written, { throwIfNoEntry: false })?.isFile()) fs.rmSync(written);
  }
  for (const file of files) {
    const written = path.join(projectRoot, JAVA_ROOT, file.path);
    fs.mkdirSync(path.dirname(written), { recursive: true });
    fs.writeFileSync(written, file.text);
  }
  fs.writeFileSync(record, `${JSON.stringify(now, null, 2)}\n`);
}

/**
 * The package that Kotlin sources declare, one for all of them.
 *
 * @param {{ name: string, text: string }[]} sources
 */
function packageOf(sources) {
  const packages = new Set(
    sources.map(({ name, text }) => {
      const declared = PACKAGE_LINE.exec(text)?.[1];
      if (!declared) throw new Error(`${name} declares no package`);
      return declared;
    }),
  );
  if (packages.size !== 1) throw new Error(`The Kotlin files declare ${[...packages].join(', ')}: one package for all`);
  return /** @type {string} */ ([...packages][0]);
}

/**
 * @type {import('expo/config-plugins').ConfigPlugin<{
 *   sources: () => { name: string, text: string }[],
 *   packageClass: string,
 *   unrecorded?: (appPackage: string) => string[],
 * }>}
 */
const withKotlinPackage = (config, { sources, packageClass, unrecorded }) => {
  // Read once for both mods: the read checks the contract's Kotlin too.
  /** @type {{ name: string, text: string }[] | undefined} */
  let read;
  const files = () => (read ??= sources());
  config = withDangerousMod(config, [
    'android',
    (cfg) => {
      const appPackage = AndroidConfig.Package.getPackage(cfg);
      if (!appPackage) throw new Error('android.package must be set');
      const dir = packageOf(files()).split('.').join('/');
      writeSources(
        cfg.modRequest.platformProjectRoot,
        packageClass,
        files().map(({ name, text }) => ({ path: `${dir}/${name}`, text })),
        unrecorded?.(appPackage),
      );
      return cfg;
    },
  ]);
  return withMainApplication(config, (cfg) => {
    cfg.modResults.contents = registeredLast(cfg.modResults.contents, `${packageOf(files())}.${packageClass}`);
    return cfg;
  });
};

module.exports = { withKotlinPackage, registeredLast, writeSources, PACKAGE_LIST };
