/**
 * The patched Objective-C of react-native-webview, compiled and run with Debian's clang and GNUstep,
 * as there is no Xcode here: RNCWebViewImpl's methods that the patch changes or adds, and those they
 * call, taken from the installed file as they ship.
 *
 * - They compile under ARC, against declaration stubs of Foundation, UIKit, WebKit and React
 *   Native (tools/objc-stubs/), each member citing Apple's documentation or the installed header
 *   it mirrors.
 * - ARC code cannot be linked or run on Debian's GNUstep (GCC's runtime), so the same methods are
 *   also built under manual retain and release, and probe.m runs them against model.m: what this
 *   shows of UIKit and WebKit is our model of them, not Apple's frameworks. The methods run, rather
 *   than small functions taken out of them, because what they decide is what they do with WebKit's
 *   handlers and the app's events. Nothing is freed in that run (one autorelease pool, never
 *   drained), so ARC's ownership would change nothing there, and the methods keep no block
 *   themselves: those kept for later, model.m keeps with Block_copy, as UIKit and WebKit would.
 *   What only ARC does, letting go of a handler never called (which WebKit raises on, and
 *   SiteWebViewDialog's dealloc answers), the run cannot show: it lists every call of each handler.
 * - GCC's runtime has a fragile ABI: for it, the build moves each class's instance variables into
 *   its @interface, gives RNCWebViewImpl those its properties would synthesize, and writes
 *   `x[@(…)]` as the `[x objectForKeyedSubscript:@(…)]` it stands for, and drops `__weak`, which
 *   that runtime lacks (in a run that frees nothing, a weak reference reads as a strong one). The
 *   methods are otherwise the file's text.
 *
 * Every case also runs on the published file, to show what the patch changes.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { filesUnder, ROOT } from '../../tools/lib/files';
import {
  DOWNLOAD_ADDRESS_FIELD,
  FOLLOWED_SCHEMES_PLIST_KEY,
  PAGE_MADE_SCHEMES,
  WEB_SCHEMES,
  WINDOW_ADDRESS_FIELD,
} from '../contract';

const STUBS = join(ROOT, 'tools/objc-stubs');
const LIBRARY = join(ROOT, 'node_modules/react-native-webview/apple');
const PATCHED = join(LIBRARY, 'RNCWebViewImpl.m');
const { version } = JSON.parse(readFileSync(join(LIBRARY, '../package.json'), 'utf8')) as { version: string };
const PATCH = join(ROOT, `site_web_view/ios/react-native-webview+${version}.patch`);
const PROBE = join(ROOT, 'site_web_view/ios/probe.m');
const BUILD_TIMEOUT_MS = 60_000;

const HINT = "install Debian's clang and GNUstep (apt-get install -y clang libgnustep-base-dev libblocksruntime-dev)";
const hasToolchain =
  spawnSync('clang', ['--version']).status === 0 &&
  spawnSync('gnustep-config', ['--base-libs']).status === 0 &&
  existsSync('/usr/include/Block.h');
if (!hasToolchain) {
  if (process.env.CI) throw new Error(`The Objective-C harness needs clang and GNUstep: ${HINT}.`);
  console.log(
    `Skipping the Objective-C harness: clang, GNUstep or libBlocksRuntime is missing, so the patch was not compiled; ${HINT}.`,
  );
}

jest.setTimeout(BUILD_TIMEOUT_MS * 2);

/** The methods taken from the file: each found by a part of its signature. */
const METHODS = [
  'createWebViewWithConfiguration:',
  '(void)destroyWebView',
  'didReceiveScriptMessage:',
  ')baseEvent',
  'runJavaScriptAlertPanelWithMessage:',
  'runJavaScriptConfirmPanelWithMessage:',
  'runJavaScriptTextInputPanelWithPrompt:',
  ')topViewController',
  'showDialog:',
  'decidePolicyForNavigationAction:',
  'decidePolicyForNavigationResponse:',
];

/** The text from `start` to the end of `end` after it. */
function between(source: string, start: string, end: string): string {
  const at = source.indexOf(start);
  const to = source.indexOf(end, at);
  if (at < 0 || to < 0) throw new Error(`no ${start}`);
  return source.slice(at, to + end.length);
}

/** RNCWebViewImpl's methods whose signature has one of these parts, as the file has them. */
function methods(source: string, parts: string[]): { found: string[]; text: string } {
  const impl = between(source, '@implementation RNCWebViewImpl\n', '\n@end\n');
  const all = [...impl.matchAll(/^-[^;{]*\{/gm)].map((match) => {
    const end = impl.indexOf('\n}\n', match.index);
    return { signature: match[0].replace(/\s+/g, ' '), text: impl.slice(match.index, end + 3) };
  });
  const chosen = parts.flatMap((part) => all.filter(({ signature }) => signature.includes(part)).slice(0, 1));
  const found = parts.filter((part) => chosen.some(({ signature }) => signature.includes(part)));
  return { found, text: chosen.map(({ text }) => text).join('\n') };
}

/**
 * The translation unit that holds RNCWebViewImpl's methods: for the ARC compile, as the file
 * declares the class; for the run on GCC's runtime, with the changes its fragile ABI needs.
 */
function translationUnit(source: string, forRun: boolean): string {
  const prologue = source.slice(0, source.indexOf('#if TARGET_OS_IOS\n// runtime trick'));
  const webView = between(source, '@interface RNCWKWebView : WKWebView', '\n@end\n');
  const extension = between(source, '@interface RNCWebViewImpl () <', '\n@end\n');
  const implementation = between(source, '@implementation RNCWebViewImpl\n{', '\n}\n');
  const { text } = methods(source, METHODS);
  if (!forRun) return `${prologue}${webView}\n${extension}\n${implementation}\n${text}\n@end\n`;

  const ivarsOf = (block: string) => block.slice(block.indexOf('{') + 1, block.lastIndexOf('}'));
  let classes = prologue;
  for (const [whole, name, ivars] of prologue.matchAll(/@implementation (\w+)\n(\{[^}]*\})\n/g)) {
    classes = classes
      .replace(whole, `@implementation ${name}\n`)
      .replace(`@interface ${name} : NSObject\n`, `@interface ${name} : NSObject ${ivars}\n`);
  }
  const header = readFileSync(join(LIBRARY, 'RNCWebViewImpl.h'), 'utf8');
  const declared = between(header, '@interface RNCWebViewImpl :', '\n@end') + extension;
  const synthesized = [...declared.matchAll(/@property\s*\([^)]*\)\s*([^;]*?)\s*\b(\w+)\s*(?:API_AVAILABLE\(.*\))?;/g)]
    .map(([, type, name]) => `  ${type} _${name};`)
    .join('\n');
  const protocols = extension.slice(extension.indexOf('<'), extension.indexOf('>') + 1);
  return [
    // The header's own class, renamed, where this one is declared for GCC's runtime.
    '#define RNCWebViewImpl RNCWebViewImplAsDeclared\n#import "RNCWebViewImpl.h"\n#undef RNCWebViewImpl\n',
    classes,
    webView,
    `@interface RNCWebViewImpl : RCTView ${protocols} {${ivarsOf(implementation)}\n${synthesized}\n}\n@end\n`,
    '@implementation RNCWKWebView\n@end\n',
    `@implementation RNCWebViewImpl\n${text
      .replace(/\b(\w+)\[(@\([^()\]]*\))\]/g, '[$1 objectForKeyedSubscript:$2]')
      .replace(/\b__weak /g, '')}\n@end\n`,
  ].join('\n');
}

/** The errors clang reports, its output without the lines of no error. */
function clang(args: string[]): string[] {
  const run = spawnSync('clang', args, { encoding: 'utf8', timeout: BUILD_TIMEOUT_MS });
  if (run.error) throw run.error;
  const errors = `${run.stdout}${run.stderr}`.split('\n').filter((line) => /(^|: )(fatal )?error: /.test(line));
  if (run.status !== 0 && errors.length === 0) throw new Error(`clang failed without an error line:\n${run.stderr}`);
  return errors;
}

const gnustep = (what: string) => execFileSync('gnustep-config', [what], { encoding: 'utf8' }).trim().split(/\s+/);

/**
 * The flags that compile for the run: GNUstep's, GCC's runtime, the frameworks' stubs and model, and
 * the contract's names: the followed schemes' key, whose reads the probe counts, and the fields of
 * the window and download events, which the probe reads as the app does.
 */
function runFlags(): string[] {
  const gccIncludes = execFileSync('gcc', ['-print-file-name=include'], { encoding: 'utf8' }).trim();
  return [
    ...gnustep('--objc-flags').filter((flag) => !['-MMD', '-MP'].includes(flag)),
    '-fobjc-runtime=gcc',
    '-fblocks',
    ...['gnustep', 'frameworks', '.'].flatMap((dir) => ['-I', join(STUBS, dir)]),
    ...['-I', LIBRARY, '-isystem', gccIncludes],
    `-DFOLLOWED_SCHEMES_KEY="${FOLLOWED_SCHEMES_PLIST_KEY}"`,
    `-DWINDOW_ADDRESS_FIELD=@"${WINDOW_ADDRESS_FIELD}"`,
    `-DDOWNLOAD_ADDRESS_FIELD=@"${DOWNLOAD_ADDRESS_FIELD}"`,
  ];
}

/** Builds the probe over the methods of `source` in `dir`; clang's errors. */
function buildProbe(source: string, dir: string): string[] {
  const unit = join(dir, 'RNCWebViewImpl.m');
  writeFileSync(unit, translationUnit(source, true));
  const flags = runFlags();
  const objects = [unit, join(STUBS, 'model.m'), PROBE].map((file, index) => {
    const object = join(dir, `${index}.o`);
    return { object, errors: clang([...flags, '-c', file, '-o', object]) };
  });
  const errors = objects.flatMap(({ errors }) => errors);
  if (errors.length) return errors;
  // libBlocksRuntime before GNUstep: GNUstep's own Block_copy leaves a block on the stack here.
  return clang([
    ...objects.map(({ object }) => object),
    '-o',
    join(dir, 'probe'),
    '-lBlocksRuntime',
    ...gnustep('--base-libs'),
  ]);
}

/** The Info.plist of the app, with this value under the followed schemes' key, or without it. */
const infoPlist = (value: string | undefined) =>
  '<?xml version="1.0" encoding="UTF-8"?>\n' +
  '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">\n' +
  `<plist version="1.0"><dict><key>CFBundleName</key><string>Teskavo</string>${
    value === undefined ? '' : `<key>${FOLLOWED_SCHEMES_PLIST_KEY}</key>${value}`
  }</dict></plist>\n`;

const strings = (values: readonly string[]) =>
  `<array>${values.map((value) => `<string>${value}</string>`).join('')}</array>`;
/** What the config plugin lists. */
const LISTED = strings([...WEB_SCHEMES, ...PAGE_MADE_SCHEMES]);

/**
 * What the probe in `dir` prints for each case, run in a process of its own beside an Info.plist
 * with this followed schemes' value (the read is cached for the process), as GNUstep finds a
 * tool's: Resources/probe/Info.plist.
 */
function probe(dir: string, plist: string | undefined, cases: string[]): Record<string, string> {
  const bundle = mkdtempSync(join(dir, 'bundle-'));
  mkdirSync(join(bundle, 'Resources/probe'), { recursive: true });
  writeFileSync(join(bundle, 'Resources/probe/Info.plist'), infoPlist(plist));
  copyFileSync(join(dir, 'probe'), join(bundle, 'probe'));
  chmodSync(join(bundle, 'probe'), 0o755);
  const out = execFileSync(join(bundle, 'probe'), cases, { encoding: 'utf8', timeout: 30_000 });
  return Object.fromEntries(out.split('\n').flatMap((line) => (line ? [line.split('\t') as [string, string]] : [])));
}

const SITE = 'https://teskavo.test/mobApp';
const PAGE = `${SITE}/index.php`;
const PHONE = 'tel:+15551234567';
const MAIL = 'mailto:office@teskavo.test';
const DOCUMENT = `${SITE}/guide.pdf`;

/** What each dialog gives WebKit: from its OK, and as a dismissed one. */
const DIALOGS = [
  { kind: 'alert', ok: 'returned', dismissed: 'returned' },
  { kind: 'confirm', ok: 'true', dismissed: 'false' },
  { kind: 'prompt', ok: '"Ann"', dismissed: 'null' },
];

/**
 * [how a dialog goes, its probe presenter and steps, what the patched methods do, what the
 * published ones did where that differs]: shown or not, then every response WebKit got, OK and
 * DISMISSED standing for the dialog's own.
 */
const DIALOG_PATHS: [string, string, string, string?][] = [
  ['shown, OK', 'free|ok', 'shown: OK'],
  ['shown, OK, then its web view destroyed', 'free|ok,destroy', 'shown: OK'],
  ['shown, its web view destroyed, then OK', 'free|destroy,ok', 'shown: DISMISSED', 'shown: OK'],
  ['shown, its web view destroyed twice', 'free|destroy,destroy', 'shown: DISMISSED', 'shown: no response'],
  ['with no presenter', 'none', 'not shown: DISMISSED', 'not shown: no response'],
  ['while a photo picker closes', 'closing', 'not shown: DISMISSED', 'not shown: no response'],
  ['while a window still opens', 'opening', 'not shown: DISMISSED', 'not shown: no response'],
  ['of a web view off screen', 'off screen', 'not shown: DISMISSED', 'shown: no response'],
  ['of a destroyed web view', 'destroyed', 'not shown: DISMISSED', 'shown: no response'],
];

/**
 * [case, probe argument, what the patched methods do, what the published ones did where that
 * differs]. Navigations and windows: the events told to JavaScript (which says yes when asked) and
 * WebKit's policy; responses: the events told and WebKit's policy.
 */
const CASES: [string, string, string, string?][] = [
  [
    "the page's link to the site",
    `navigation:${SITE}/x.php|main|main`,
    'loadingStart allow',
    'shouldStart(isTopFrame=1) loadingStart allow',
  ],
  [
    "a frame's link, its scheme in capitals",
    'navigation:HTTPS://ads.example/x|frame|frame',
    'allow',
    'shouldStart(isTopFrame=0) allow',
  ],
  ["the page's tel: link", `navigation:${PHONE}|main|main`, 'shouldStart(isTopFrame=1) loadingStart allow'],
  ["a frame's own tel: link", `navigation:${PHONE}|frame|frame`, 'cancel', 'shouldStart(isTopFrame=0) allow'],
  [
    "a frame's tel: aimed at the top (target=_top, top.location)",
    `navigation:${PHONE}|frame|main`,
    'cancel',
    'shouldStart(isTopFrame=1) loadingStart allow',
  ],
  [
    'a tel: navigation with no source frame',
    `navigation:${PHONE}|none|main`,
    'cancel',
    'shouldStart(isTopFrame=1) loadingStart allow',
  ],
  ["the page's mailto: into a frame", `navigation:${MAIL}|main|frame`, 'shouldStart(isTopFrame=0) allow'],
  [
    "a frame at the page's own address",
    `navigation:${PAGE}|main|frame|${PAGE}`,
    'allow',
    'shouldStart(isTopFrame=1) loadingStart allow',
  ],
  [
    "the top frame's about:blank, with no main document",
    'navigation:about:blank|main|main|-',
    'loadingStart allow',
    'shouldStart(isTopFrame=0) allow',
  ],
  ['a navigation without an address', 'navigation:-|main|main', 'cancel', 'raises NSInvalidArgumentException'],
  ['a new window without an address', 'navigation:-|main|none', 'cancel', 'raises NSInvalidArgumentException'],
  ["the page's target=_blank tel: link", `navigation:${PHONE}|main|none`, `cancel openWindow(${PHONE})`],
  ["a frame's target=_blank tel: link", `navigation:${PHONE}|frame|none`, 'cancel', `cancel openWindow(${PHONE})`],
  ["the page's window.open('tel:')", `window:${PHONE}|main`, `openWindow(${PHONE})`],
  ["a frame's window.open('tel:')", `window:${PHONE}|frame`, 'nothing', `openWindow(${PHONE})`],
  [
    "a frame's window.open of another site",
    'window:https://www.example.com/|frame',
    'openWindow(https://www.example.com/)',
  ],
  ['a mailto: window with no source frame', `window:${MAIL}|none`, 'nothing', `openWindow(${MAIL})`],
  ['a window without an address', 'window:-|main', 'nothing', 'raises NSInvalidArgumentException'],
  ['a page', `response:${PAGE}`, 'allow'],
  ['a download', `response:${DOCUMENT}|main|attachment; filename=x.pdf`, `download(${DOCUMENT}) cancel`],
  [
    'a download whose disposition is in capitals',
    `response:${DOCUMENT}|main|Attachment; filename=x.pdf`,
    `download(${DOCUMENT}) cancel`,
    'allow',
  ],
  ['a document shown inline', `response:${DOCUMENT}|main|inline; filename=x.pdf`, 'allow'],
  ['a disposition that only ends in attachment', `response:${DOCUMENT}|main|x-attachment`, 'allow'],
  [
    "a frame's download",
    `response:${DOCUMENT}|frame|attachment; filename=x.pdf`,
    'cancel',
    `download(${DOCUMENT}) cancel`,
  ],
  [
    'a download answered 500, without an address',
    'response:-|main|attachment|500',
    'allow',
    'raises NSInvalidArgumentException',
  ],
  ["the history shim's own string", 'shim:string:push', 'loadingFinish(push)'],
  ['the history shim given undefined (nil)', 'shim:nil', 'nothing', 'raises NSInvalidArgumentException'],
  ['the history shim given a number', 'shim:number:1', 'nothing', 'loadingFinish(1)'],
  ['the history shim given an object', 'shim:dictionary', 'nothing', 'loadingFinish({navigationType = push; })'],
  ...DIALOGS.flatMap(({ kind, ok, dismissed }) =>
    DIALOG_PATHS.map(([how, steps, does, did]): [string, string, string, string?] => {
      const answers = (result: string) => result.replace('OK', ok).replace('DISMISSED', dismissed);
      return [`${kind} ${how}`, `${kind}:${steps}`, answers(does), did && answers(did)];
    }),
  ),
  ['a confirm, Cancel', 'confirm:free|cancel', 'shown: false'],
  ['a prompt, typed in and OK', 'prompt:free|type=Bo,ok', 'shown: "Bo"'],
  ['a prompt, Cancel', 'prompt:free|cancel', 'shown: null'],
];

/**
 * What the followed schemes' key may hold, each read in a process of its own: [probe argument,
 * what the patched methods do, what the published ones did where that differs].
 */
const LISTS: [string, string | undefined, [string, string, string?][]][] = [
  [
    'missing: the page waits for JavaScript, a frame goes nowhere',
    undefined,
    [
      [`navigation:${SITE}/x.php|main|main`, 'shouldStart(isTopFrame=1) loadingStart allow'],
      ['navigation:https://ads.example/x|frame|frame', 'cancel', 'shouldStart(isTopFrame=0) allow'],
      [
        `navigation:${PAGE}|main|frame|${PAGE}`,
        'shouldStart(isTopFrame=0) allow',
        'shouldStart(isTopFrame=1) loadingStart allow',
      ],
      [
        'navigation:about:blank|main|main|-',
        'shouldStart(isTopFrame=1) loadingStart allow',
        'shouldStart(isTopFrame=0) allow',
      ],
    ],
  ],
  [
    'empty: as missing',
    '<array/>',
    [
      [`navigation:${SITE}/x.php|main|main`, 'shouldStart(isTopFrame=1) loadingStart allow'],
      ['navigation:about:blank|frame|frame', 'cancel', 'shouldStart(isTopFrame=0) allow'],
    ],
  ],
  [
    'a string, not a list: as missing',
    '<string>https</string>',
    [
      [`navigation:${SITE}/x.php|main|main`, 'shouldStart(isTopFrame=1) loadingStart allow'],
      ['navigation:https://ads.example/x|frame|frame', 'cancel', 'shouldStart(isTopFrame=0) allow'],
    ],
  ],
  [
    'a list with a scheme in capitals and a number: the strings, in lower case, read once',
    '<array><string>HTTPS</string><integer>7</integer><string>about</string></array>',
    [
      ['navigation:https://ads.example/x|frame|frame', 'allow', 'shouldStart(isTopFrame=0) allow'],
      ['navigation:about:blank|frame|frame', 'allow', 'shouldStart(isTopFrame=0) allow'],
      ['navigation:data:text/html,x|frame|frame', 'cancel', 'shouldStart(isTopFrame=0) allow'],
      [`navigation:${PHONE}|main|main`, 'shouldStart(isTopFrame=1) loadingStart allow'],
      ['reads:', '1', '0'],
    ],
  ],
];

(hasToolchain ? describe : describe.skip)('the patched Objective-C', () => {
  let dir: string;
  let built: { patched: string[]; published: string[] };
  const patched = readFileSync(PATCHED, 'utf8');

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'teskavo-objc-'));
    mkdirSync(join(dir, 'patched'));
    mkdirSync(join(dir, 'published/node_modules/react-native-webview/apple'), { recursive: true });
    const published = join(dir, 'published/node_modules/react-native-webview/apple/RNCWebViewImpl.m');
    copyFileSync(PATCHED, published);
    execFileSync('git', ['apply', '--reverse', PATCH], { cwd: join(dir, 'published'), stdio: 'pipe' });
    built = {
      patched: buildProbe(patched, join(dir, 'patched')),
      published: buildProbe(readFileSync(published, 'utf8'), join(dir, 'published')),
    };
  });
  afterAll(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('has every method this harness takes, as the patch leaves them', () => {
    expect(methods(patched, METHODS).found).toEqual(METHODS);
  });

  it('compiles under ARC against the stubs', () => {
    const unit = join(dir, 'arc.m');
    writeFileSync(unit, translationUnit(patched, false));
    // Only what a part of the file leaves out may be missing: the class's other methods.
    const warnings = ['-Werror', '-Wno-incomplete-implementation', '-Wno-protocol'];
    const includes = ['foundation', 'frameworks'].flatMap((stubs) => ['-I', join(STUBS, stubs)]);
    const arc = ['-fobjc-runtime=gnustep-2.0', '-fobjc-arc', '-fblocks', ...warnings, ...includes, '-I', LIBRARY];
    expect(clang([...arc, '-c', unit, '-o', join(dir, 'arc.o')])).toEqual([]);
  });

  it('builds for the run, patched and published', () => {
    expect(built).toEqual({ patched: [], published: [] });
  });

  it.each(CASES.map(([what, arg, does, did]) => ({ what, arg, does, did: did ?? does })))(
    '$what: $arg does $does',
    ({ arg, does, did }) => {
      expect(probe(join(dir, 'patched'), LISTED, [arg])[arg]).toBe(does);
      expect(probe(join(dir, 'published'), LISTED, [arg])[arg]).toBe(did);
    },
  );

  it.each(LISTS)('takes a followed schemes list %s', (_, plist, cases) => {
    const args = cases.map(([arg]) => arg);
    const expected = (published: boolean) =>
      Object.fromEntries(cases.map(([arg, does, did]) => [arg, published ? (did ?? does) : does]));
    expect(probe(join(dir, 'patched'), plist, args)).toEqual(expected(false));
    expect(probe(join(dir, 'published'), plist, args)).toEqual(expected(true));
  });
});

/**
 * A stub's citation, on the line above each declaration (an enumeration or structure with its
 * body): `// documented at https://developer.apple.com/…` for Apple's, whose headers are not here,
 * or `// mirrors node_modules/…` for React Native's, whose header declares the line as it stands.
 */
const CITATION = /^\/\/ (documented at|mirrors) (\S+)$/;
const APPLE = /^(foundation|frameworks\/(UIKit|WebKit|dispatch))\//;

describe('the Objective-C stubs', () => {
  // model.h is the probe's, of the model: it stands for nothing.
  const headers = filesUnder(STUBS).filter((file) => file.endsWith('.h') && !file.endsWith('/model.h'));
  const cited = headers.flatMap((file) => {
    const stub = relative(STUBS, file);
    const lines = readFileSync(file, 'utf8').split('\n');
    let body = false;
    return lines.flatMap((raw, index) => {
      const line = raw.trim();
      if (body) {
        body = !line.startsWith('}');
        return [];
      }
      if (line === '' || /^(\/\/|#|@end|@optional|@class |NS_ASSUME_NONNULL_|\}|\{$)/.test(line)) return [];
      body = /^typedef (struct|NS_ENUM|NS_OPTIONS)\b.*\{$/.test(line);
      const [, kind, where] = CITATION.exec(lines[index - 1]?.trim() ?? '') ?? [];
      return [{ stub, line: index + 1, text: line, kind, where }];
    });
  });

  it('cite a source for every declaration', () => {
    expect(
      cited.filter(({ kind }) => kind === undefined).map(({ stub, line, text }) => `${stub}:${line}: ${text}`),
    ).toEqual([]);
  });

  it("cite Apple's documentation for Apple's members alone", () => {
    const apple = cited.filter(({ kind }) => kind === 'documented at');
    expect(apple.length).toBeGreaterThan(0);
    const wrong = apple.filter(
      ({ stub, where }) => !APPLE.test(stub) || !/^https:\/\/developer\.apple\.com\/documentation\//.test(where!),
    );
    expect(wrong.map(({ stub, line, text }) => `${stub}:${line}: ${text}`)).toEqual([]);
  });

  it.each(cited.filter(({ kind }) => kind === 'mirrors'))('$stub:$line is declared so in $where', ({ text, where }) => {
    const flat = (source: string) => source.replace(/\s+/g, ' ');
    expect(flat(readFileSync(join(ROOT, where!), 'utf8'))).toContain(flat(text));
  });

  it("finds the presenter as React Native's own RCTPresentedViewController does", () => {
    const body = (source: string) =>
      between(source, 'UIViewController *presentedController =', 'return controller;').replace(/\s+/g, ' ');
    const react = readFileSync(join(ROOT, 'node_modules/react-native/React/Base/RCTUtils.mm'), 'utf8');
    expect(body(readFileSync(join(STUBS, 'model.m'), 'utf8'))).toBe(body(react));
  });
});
