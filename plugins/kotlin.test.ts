/**
 * The Kotlin that prebuild writes into android/, compiled by a real Kotlin compiler (the npm
 * package kotlin-compiler, on a JDK) against declaration stubs of the Android, React Native and
 * web view types it uses, as there is no Android SDK here. Each stub says where it comes from,
 * and is checked against that installed source, so that an upgrade cannot leave it lying.
 */
import { execFile, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { kotlinSources } from './withTeskavoAndroid';

const ROOT = join(__dirname, '..');
const STUBS = join(__dirname, 'kotlin-stubs');
const KOTLINC = join(ROOT, 'node_modules/kotlin-compiler/bin/kotlinc');
const PACKAGE = 'com.teskavo.app';
const COMPILE_TIMEOUT_MS = 150_000;

const JDK_HINT = "install Debian's JDK (apt-get install -y openjdk-17-jdk-headless)";
const hasJdk = spawnSync('javac', ['-version']).status === 0;
if (!hasJdk) {
  if (process.env.CI) throw new Error(`The Kotlin compile test needs a JDK: ${JDK_HINT}.`);
  console.log(
    `Skipping the Kotlin compile test: no JDK (javac) found, so the generated Kotlin was not compiled; ${JDK_HINT}.`,
  );
}

jest.setTimeout(COMPILE_TIMEOUT_MS + 30_000);

type Source = { name: string; text: string };

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

const stubFiles = filesUnder(STUBS).filter((file) => /\.(java|kt)$/.test(file));

/** Compiles `sources` (each folder of them a package of its own) with the stubs; kotlinc's errors. */
function compile(sources: Source[]): Promise<{ errors: string[]; dir: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'teskavo-kotlin-'));
  const files = sources.map(({ name, text }) => {
    const file = join(dir, 'src', name);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, text);
    return file;
  });
  return new Promise((resolve, reject) => {
    execFile(
      KOTLINC,
      ['-nowarn', '-d', join(dir, 'out'), ...stubFiles, ...files],
      { timeout: COMPILE_TIMEOUT_MS, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) => {
        if (error?.killed) return reject(new Error(`kotlinc took over ${COMPILE_TIMEOUT_MS} ms`));
        const errors = `${stdout}${stderr}`.split('\n').filter((line) => /\berror:/.test(line));
        if (error && errors.length === 0) return reject(new Error(`kotlinc failed without an error line:\n${stderr}`));
        resolve({ errors: errors.map((line) => line.replace(`${dir}/src/`, '')), dir });
      },
    );
  });
}

/** Faults put into the generated code on purpose: each must stop the build where it is made. */
const FAULTS: { what: string; file: string; from: string; to: string; failsIn?: string; error: RegExp }[] = [
  {
    what: 'an override with a wrong parameter type',
    file: 'SiteWebChromeClient.kt',
    from: 'resultMsg: Message): Boolean',
    to: 'resultMsg: String): Boolean',
    error: /'onCreateWindow' overrides nothing/,
  },
  {
    what: 'an override of the wrong view type',
    file: 'SiteWebViewManager.kt',
    from: 'override fun onDropViewInstance(view: RNCWebViewWrapper)',
    to: 'override fun onDropViewInstance(view: RNCWebView)',
    error: /'onDropViewInstance' overrides nothing/,
  },
  {
    what: 'an address of the wrong type',
    file: 'HandOver.kt',
    from: '"mailto", "tel" -> Intent(Intent.ACTION_VIEW, address)',
    to: '"mailto", "tel" -> Intent(Intent.ACTION_VIEW, address.toString())',
    error: /argument type mismatch: actual type is 'String', but 'Uri!' was expected/,
  },
  {
    what: 'a request hook of the wrong shape',
    file: 'SiteWebChromeClient.kt',
    from: 'shouldInterceptRequest(view: WebView, request: WebResourceRequest)',
    to: 'shouldInterceptRequest(view: WebView, request: Uri)',
    error: /'shouldInterceptRequest' overrides nothing/,
  },
  {
    what: 'a download listener of the wrong shape',
    file: 'SiteWebViewManager.kt',
    from: 'setDownloadListener { _, _, _, _, _ -> }',
    to: 'setDownloadListener { _, _, _, _ -> }',
    error: /argument type mismatch: .*\(String!, String!, String!, String!, Long\) -> Unit/,
  },
  {
    what: 'a new window handed over without the gesture check',
    file: 'SiteWebChromeClient.kt',
    from: 'val gesture = UserGesture.of(isUserGesture) ?: return false',
    to: 'val gesture = UserGesture()',
    error: /cannot access 'constructor\(\): UserGesture': it is private/,
  },
];

const generated = kotlinSources(PACKAGE);

(hasJdk ? describe : describe.skip)('the generated Kotlin', () => {
  let clean: { errors: string[]; dir: string };
  let faulty: { errors: string[]; dir: string };

  beforeAll(async () => {
    // Every faulty copy in a package of its own, so that one compiler run checks them all.
    const faultySources = FAULTS.flatMap((fault, index) =>
      kotlinSources(`com.teskavo.fault${index}`).map(({ name, text }) => {
        if (name !== fault.file) return { name: `fault${index}/${name}`, text };
        if (!text.includes(fault.from)) throw new Error(`${name} no longer holds "${fault.from}"`);
        return { name: `fault${index}/${name}`, text: text.replace(fault.from, fault.to) };
      }),
    );
    [clean, faulty] = await Promise.all([compile(generated), compile(faultySources)]);
  });
  afterAll(() => {
    for (const result of [clean, faulty]) if (result) rmSync(result.dir, { recursive: true, force: true });
  });

  it('compiles against the stubs', () => {
    expect(clean.errors).toEqual([]);
  });

  it.each(FAULTS.map((fault, index) => ({ ...fault, index })))(
    'fails to compile with $what',
    ({ index, file, failsIn, error }) => {
      const own = faulty.errors.filter((line) => line.startsWith(`fault${index}/`));
      expect(own.length).toBeGreaterThan(0);
      // The fault and nothing else: the copy is otherwise the code that compiles.
      for (const line of own) expect(line.startsWith(`fault${index}/${failsIn ?? file}:`)).toBe(true);
      expect(own.join('\n')).toMatch(error);
    },
  );
});

/**
 * A stub's citation: `// mirrors node_modules/…` (the declaration below it, up to a body or a
 * stub-only comment, stands in that file), `// seen in node_modules/…: text` (an Android SDK
 * member, whose use stands there), or `// documented at https://developer.android.com/…` (an
 * Android SDK member no installed source uses).
 */
type Citation = { stub: string; line: number; kind: string; file: string; text: string };

const CITATION = /^\/\/ (mirrors|seen in|documented at) (\S+?)(?:: (.+))?$/;

function citations(): { cited: Citation[]; uncited: string[] } {
  const cited: Citation[] = [];
  const uncited: string[] = [];
  for (const file of stubFiles) {
    const stub = relative(STUBS, file);
    const lines = readFileSync(file, 'utf8').split('\n');
    lines.forEach((raw, index) => {
      const line = raw.trim();
      if (line === '' || line === '}' || /^(package|import) /.test(line) || line.startsWith('//')) return;
      const match = CITATION.exec(lines[index - 1]?.trim() ?? '');
      if (!match) return uncited.push(`${stub}:${index + 1}: ${line}`);
      const [, kind, where, quoted] = match;
      const text = kind === 'mirrors' ? declaration(line) : (quoted ?? '');
      cited.push({ stub, line: index + 1, kind: kind!, file: where!, text });
    });
  }
  return { cited, uncited };
}

/** A stub line as its source has it: without leading annotations, its body or stub-only part. */
function declaration(line: string): string {
  return line
    .replace(/^(@\w+\s+)+/, '')
    .replace(/\s*(\/\*|\{).*$/, '')
    .replace(/;$/, '');
}

/** Source text compared regardless of line breaks, indentation, comments and trailing commas. */
function normalised(text: string): string {
  return text
    .replace(/(^|\s)\/\/.*$/gm, '$1')
    .replace(/\s+/g, ' ')
    .replace(/([(<[]) /g, '$1')
    .replace(/ ([)>\],])/g, '$1')
    .replace(/,\)/g, ')');
}

describe('the Kotlin stubs', () => {
  const { cited, uncited } = citations();

  it('cite a source for every declaration', () => {
    expect(uncited).toEqual([]);
    expect(cited.length).toBeGreaterThan(0);
  });

  it.each(cited.filter((c) => c.kind !== 'documented at'))('$stub:$line $kind $file', ({ file, text }) => {
    expect(file).toMatch(/^node_modules\//);
    expect(text).not.toBe('');
    const found = normalised(readFileSync(join(ROOT, file), 'utf8')).includes(normalised(text));
    expect(found ? 'found' : `${file} no longer has: ${text}`).toBe('found');
  });

  it.each(cited.filter((c) => c.kind === 'documented at'))('$stub:$line is an Android SDK member', ({ stub, file }) => {
    // Only where no installed source has the member: the Android SDK is not installed here.
    expect(stub).toMatch(/^android-sdk\//);
    expect(file).toMatch(/^https:\/\/developer\.android\.com\/reference\/android\//);
  });
});
