import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const ROOT = join(__dirname, '..');

/**
 * The folders from the bottom up. A file may import from its own folder and from the layers below
 * it, never from a sibling or from above, so that each layer can be read and changed on its own.
 */
const LAYERS = [
  ['test'], // the Jest set-up and helpers of the tests
  ['config'], // build settings
  ['app'],
  ['lib'], // what the Node side shares: options and errors, Chromium, Expo's CLI, loopback HTTP, polling
  ['site', 'preview', 'plugins'], // the stand-in site; the web preview's build; the native projects'
  ['harness'], // the app in Chromium against the stand-in site
  ['e2e', 'bench', 'scripts'],
];
const layerOf = new Map(LAYERS.flatMap((folders, layer) => folders.map((folder) => [folder, layer] as const)));

/** Where a source file names another: import and export, require, jest.mock. */
const SPECIFIER = /(?:\bfrom\s+|\bimport\s*\(?\s*|\brequire(?:\.resolve)?\(\s*|\bjest\.mock\(\s*)['"]([^'"]+)['"]/g;
const SOURCE = /\.(?:[cm]?js|tsx?)$/;

/** The source files under `dir`. */
const sources = (dir: string) =>
  readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => SOURCE.test(name))
    .map((name) => join(dir, name));

/** The top folder a path lies in, or undefined for a file at the root. */
const topFolder = (file: string) => {
  const parts = relative(ROOT, file).split(sep);
  return parts.length > 1 ? parts[0] : undefined;
};

describe('the folders', () => {
  const codeFolders = readdirSync(ROOT, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !entry.name.startsWith('.'))
    .map((entry) => entry.name)
    .filter((name) => !['node_modules', 'android', 'ios', 'dist', 'docs'].includes(name))
    .filter((name) => sources(join(ROOT, name)).length > 0);

  it('each hold code of one layer', () => {
    expect(codeFolders.filter((name) => !layerOf.has(name))).toEqual([]);
  });

  it('import only from their own folder and the layers below', () => {
    const upward = codeFolders.flatMap((folder) =>
      sources(join(ROOT, folder)).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(SPECIFIER)]
          .map((match) => match[1]!)
          .filter((specifier) => specifier.startsWith('.'))
          .filter((specifier) => {
            const target = topFolder(resolve(dirname(file), specifier));
            // Folders of data alone (assets/) lie below every layer.
            return target !== undefined && target !== folder && (layerOf.get(target) ?? -1) >= layerOf.get(folder)!;
          })
          .map((specifier) => `${relative(ROOT, file)} imports ${specifier}`),
      ),
    );
    expect(upward).toEqual([]);
  });
});
