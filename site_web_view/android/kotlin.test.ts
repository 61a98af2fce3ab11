/**
 * The Kotlin that prebuild copies into android/, compiled by a real Kotlin compiler against
 * declaration stubs of the Android, React Native and web view types it uses, as there is no
 * Android SDK here (tools/jest/kotlin.ts). Each stub says where it comes from, and is checked here
 * against that installed source, so that an upgrade cannot leave it lying.
 */
import { readFileSync, rmSync } from 'node:fs';
import { join, relative } from 'node:path';

import {
  COMPILE_TIMEOUT_MS,
  type Compiled,
  compileKotlin,
  hasJdk as jdkFound,
  runKotlin,
  type Source,
  STUB_FILES,
  STUBS,
} from '../../tools/jest/kotlin';
import { SITE_ADDRESSES } from '../../tools/jest/site_addresses';
import { filesUnder, ROOT } from '../../tools/lib/files';
import { kotlinSources } from '../plugin';
import { contractKotlin, KOTLIN_PACKAGE as PACKAGE, REMAKE } from '../plugin/contract_kotlin.js';

const PACKAGE_LINE = new RegExp(`^package ${PACKAGE.replace(/\./g, '\\.')}$`, 'm');
const hasJdk = jdkFound('The Kotlin compile test');

jest.setTimeout(COMPILE_TIMEOUT_MS + 30_000);

/**
 * Faults put into the generated code on purpose: each must stop the build where it is made. `at`
 * finds the one place to change, whatever the layout of the lines around it, and `to` replaces
 * what it matched.
 */
const FAULTS: { what: string; file: string; at: RegExp; to: string; failsIn?: string; error: RegExp }[] = [
  {
    what: 'an override with a wrong parameter type',
    file: 'SiteWebChromeClient.kt',
    at: /(fun onCreateWindow\([^)]*\bresultMsg:\s*)Message\b/,
    to: '$1String',
    error: /'onCreateWindow' overrides nothing/,
  },
  {
    what: 'an override of the wrong view type',
    file: 'SiteWebViewManager.kt',
    at: /(fun onDropViewInstance\(\s*view:\s*)RNCWebViewWrapper\b/,
    to: '$1RNCWebView',
    error: /'onDropViewInstance' overrides nothing/,
  },
  {
    what: 'an address of the wrong type',
    file: 'OtherApp.kt',
    at: /(Intent\(\s*Intent\.ACTION_VIEW,\s*address)(\s*\))/,
    to: '$1.toString()$2',
    error: /argument type mismatch: actual type is 'String', but 'Uri!' was expected/,
  },
  {
    what: 'a request hook of the wrong shape',
    file: 'SiteWebChromeClient.kt',
    at: /(fun shouldInterceptRequest\(\s*view:\s*WebView,\s*request:\s*)WebResourceRequest\b/,
    to: '$1Uri',
    error: /'shouldInterceptRequest' overrides nothing/,
  },
  {
    what: 'a download listener of the wrong shape',
    file: 'SiteWebViewManager.kt',
    at: /(setDownloadListener\s*\{\s*\w+)(?:\s*,\s*\w+){4}(\s*->)/,
    to: '$1, _, _, _$2',
    // Kotlin 2.2 names the lambda's type as Function5, later compilers as a function type.
    error:
      /argument type mismatch: .*(Function5<String!, String!, String!, String!, Long, Unit>|\(String!, String!, String!, String!, Long\) -> Unit)/,
  },
  {
    // A plain client would lose the library's page events, credentials and progress filter.
    what: "a page client not of the library's class",
    file: 'SitePageClient.kt',
    at: /(class SitePageClient\s*:\s*)RNCWebViewClient\(\)/,
    to: '$1android.webkit.WebViewClient()',
    failsIn: 'SiteWebViewManager.kt',
    error: /initializer type mismatch: expected 'RNCWebViewClient', actual 'SitePageClient'/i,
  },
  {
    what: "a new window's tap taken without the browser's report",
    file: 'SiteWebChromeClient.kt',
    at: /WindowTap\.of\(\s*isUserGesture\s*,/,
    to: 'WindowTap(',
    error: /cannot access 'constructor\(at: Long, tappedAt: Long\): (UserGesture\.)?WindowTap': it is private/,
  },
  {
    what: 'a window that keeps its tap past its first address',
    file: 'SiteWebChromeClient.kt',
    at: /(val gesture = )tap\?\.heldAt\(\s*now\s*\)/,
    to: '$1UserGesture.of(tap != null)',
    error: /argument type mismatch: actual type is 'Boolean', but 'WebResourceRequest!?' was expected/,
  },
  {
    what: 'another app opened for a link without the gesture check',
    file: 'SitePageClient.kt',
    at: /if\s*\(\s*gesture\s*!=\s*null\s*\)\s*(OtherApp\.open\()/,
    to: '$1',
    error: /argument type mismatch: actual type is 'UserGesture\?', but 'UserGesture' was expected/,
  },
];

const generated = kotlinSources();

const CONTRACT: Record<string, unknown> = jest.requireActual('../contract.js');
const CONTRACT_NAMES = Object.keys(CONTRACT);
const SITE = 'https://teskavo.test';
const OTHER = 'https://www.example.com';
/** The wall clock at the system clock's 0, in the probe: 1 January 2026. */
const WALL_CLOCK_AT_BOOT = 1_767_225_600_000;

/**
 * Run on the JVM beside the compiled code: the decisions that need no Android, asked for each
 * argument, a kind and its value. `scheme:S` prints what a navigation to S does; `fits:N` whether
 * another app may open for an address of N characters; `admits:T:F` whether another app may open
 * at time T (in ms) with the app in front (F), in order, as they count; `tap:AT:NOW` whether a
 * window's tap at AT still counts at NOW; `window:SITE|OPENER|ADDRESS|TAP|NOW|METHOD` where a
 * window's first address goes (TAP the time of its tap by the system clock, or none; by the wall
 * clock it was WALL_CLOCK_AT_BOOT ms later); `contract:NAME` the contract's
 * value under NAME, as JSON (a number only if it is a Long); `origin:A` the origin of A.
 */
const PROBE: Source = {
  name: 'Probe.kt',
  text: `package ${PACKAGE}

fun main(args: Array<String>) {
  for (arg in args) {
    val value = arg.substringAfter(":")
    val part = value.split(":")
    val answer = when (arg.substringBefore(":")) {
      "scheme" -> navigationOf(value.ifEmpty { null }).name
      "fits" -> OtherApp.fits("a".repeat(value.toInt())).toString()
      "admits" -> OtherApp.admits(part[0].toLong(), part[1].toBoolean()).toString()
      "tap" -> UserGesture.WindowTap.holds(part[0].toLong(), part[1].toLong()).toString()
      "window" -> {
        val (site, opener, address, tapAt, now, get) = value.split("|")
        val tap = tapAt.toLongOrNull()?.let { UserGesture.WindowTap.of(true, it, it + ${WALL_CLOCK_AT_BOOT}L) }
        when (val goes = firstAddressGoes(originOf(site), opener, address, tap, now.toLong(), get == "GET")) {
          is FirstAddressGoes.InApp -> "InApp(tappedAt=\${goes.tappedAt})"
          else -> goes::class.simpleName.toString()
        }
      }
      "contract" -> json(CONTRACT.getValue(value))
      else -> originOf(value).toString()
    }
    println("$arg\t$answer")
  }
}

private operator fun <T> List<T>.component6(): T = this[5]

private val CONTRACT = mapOf<String, Any>(${CONTRACT_NAMES.map((name) => `"${name}" to ${name}`).join(', ')})

private fun json(value: Any?): String = when (value) {
  // Quotes by their code, which a template literal leaves alone; no contract text holds one.
  is String -> Char(34) + value + Char(34)
  is Long -> value.toString()
  is Set<*> -> value.joinToString(",", "[", "]") { json(it) }
  is Map<*, *> -> value.entries.joinToString(",", "{", "}") { json(it.key) + ":" + json(it.value) }
  else -> "not a contract value: $value"
}
`,
};

/**
 * Run on the JVM beside the compiled code and the stubs: the manager, its page client and its
 * package, driven as React Native drives them, on a web view that prints what is done to it. Where
 * the library acts between (it sets its own page client, loads the page, asks JavaScript of a
 * link), the stub does what the library does, as the tests of the library's sources below show.
 * The argument: `made` (a view just made), `props` (two prop batches, each after a prop setter put
 * in a chrome client of the library's), `links ADDRESS…` (each link, through both of the
 * library's hooks), `label SDK LABEL` (the view labelled on that Android version), `package`.
 */
const WIRING: Source = {
  name: 'Wiring.kt',
  text: `package ${PACKAGE}

import android.content.Context
import android.net.Uri
import android.webkit.WebChromeClient
import android.webkit.WebResourceRequest
import android.webkit.WebViewClient
import com.facebook.react.ReactPackage
import com.facebook.react.ViewManagerOnDemandReactPackage
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ThemedReactContext
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewManager
import com.reactnativecommunity.webview.RNCWebViewWrapper

private val application = object : ReactApplicationContext(Context()) {}
private val themed = ThemedReactContext(application, Context(), null, 1)
private val seen = mutableListOf<Any>()

/** An object by its class, and which of the objects seen it is. */
private fun named(thing: Any): String {
  if (seen.none { it === thing }) seen += thing
  return thing.javaClass.simpleName + "#" + seen.indexOfFirst { it === thing }
}

private class TellingWebView : RNCWebView(themed) {
  private var chromeClient: WebChromeClient? = null

  override fun setWebViewClient(client: WebViewClient) = println("page client " + named(client))

  override fun setWebChromeClient(client: WebChromeClient) {
    chromeClient = client
    println("chrome client " + named(client))
  }

  override fun getWebChromeClient(): WebChromeClient? = chromeClient

  override fun loadUrl(url: String) = println("load")
}

/** A hook of the manager that React Native calls from its ViewManager, protected from others. */
private fun SiteWebViewManager.hook(name: String, vararg args: Any) {
  val method = javaClass.declaredMethods.single { it.name == name && !it.isBridge }
  method.isAccessible = true
  method.invoke(this, *args)
}

private fun request(address: String) = object : WebResourceRequest {
  override fun getUrl(): Uri = Uri.parse(address)
  override fun isForMainFrame() = true
  override fun getMethod() = "GET"
  override fun hasGesture() = false
}

fun main(args: Array<String>) {
  val manager = SiteWebViewManager()
  val view = TellingWebView()
  val wrapper = RNCWebViewWrapper(Context(), view)
  when (args[0]) {
    "made" -> manager.hook("addEventEmitters", themed, wrapper)
    "props" -> repeat(2) {
      view.setWebChromeClient(RNCWebChromeClient(view))
      manager.hook("onAfterUpdateTransaction", wrapper)
    }
    "links" -> for (address in args.drop(1)) {
      val client = SitePageClient()
      val hooks = listOf({ client.shouldOverrideUrlLoading(view, address) }, { client.shouldOverrideUrlLoading(view, request(address)) })
      for (hook in hooks) {
        val stays = try { if (hook()) "stays" else "follows" } catch (e: UnsupportedOperationException) { e.message }
        println(address + " " + stays)
      }
    }
    "label" -> {
      System.setProperty("ro.build.version.sdk", args[1])
      manager.setAccessibilityLabel(wrapper, args[2])
    }
    "package" -> {
      val made: Any = SiteWebViewPackage()
      println(if (made is ViewManagerOnDemandReactPackage) "made on demand" else "made at start")
      for (each in (made as ReactPackage).createViewManagers(application)) {
        println(named(each) + if (each is RNCWebViewManager) " is a RNCWebViewManager" else "")
      }
    }
  }
}
`,
};

/** What the wiring probe prints for `args`, line by line. */
const wiring = (dir: string, args: string[]) => runKotlin(dir, `${PACKAGE}.WiringKt`, args).trim().split('\n');

/** What the probe answers, argument by argument. */
function probe(dir: string, args: string[]): Record<string, string> {
  const out = runKotlin(dir, `${PACKAGE}.ProbeKt`, args);
  return Object.fromEntries(out.split('\n').flatMap((line) => (line ? [line.split('\t') as [string, string]] : [])));
}

(hasJdk ? describe : describe.skip)('the generated Kotlin', () => {
  let clean: Compiled;
  let faulty: Compiled;

  beforeAll(async () => {
    // Every faulty copy in a package of its own, so that one compiler run checks them all.
    const faultySources = FAULTS.flatMap((fault, index) =>
      kotlinSources().map(({ name, text: asWritten }) => {
        if (!PACKAGE_LINE.test(asWritten)) throw new Error(`${name} is not of package ${PACKAGE}`);
        const text = asWritten.replace(PACKAGE_LINE, `package com.teskavo.fault${index}`);
        if (name !== fault.file) return { name: `fault${index}/${name}`, text };
        const sites = text.match(new RegExp(fault.at, 'g'))?.length ?? 0;
        if (sites !== 1) throw new Error(`${name} holds ${fault.at} ${sites} times, not once: ${fault.what}`);
        return { name: `fault${index}/${name}`, text: text.replace(fault.at, fault.to) };
      }),
    );
    // Both settled before either fails the suite, so that afterAll removes the one that compiled.
    const [cleanRun, faultyRun] = await Promise.allSettled([
      compileKotlin([...generated, PROBE, WIRING], { runnable: true }),
      compileKotlin(faultySources),
    ]);
    if (cleanRun.status === 'fulfilled') clean = cleanRun.value;
    if (faultyRun.status === 'fulfilled') faulty = faultyRun.value;
    for (const run of [cleanRun, faultyRun]) if (run.status === 'rejected') throw run.reason;
  });
  afterAll(() => {
    for (const result of [clean, faulty]) if (result) rmSync(result.dir, { recursive: true, force: true });
  });

  it('compiles against the stubs', () => {
    expect(clean.errors).toEqual([]);
  });

  it.each([
    ['http', 'FOLLOW'],
    ['HTTPS', 'FOLLOW'],
    ['about', 'FOLLOW'],
    ['data', 'FOLLOW'],
    ['blob', 'FOLLOW'],
    ['mailto', 'OTHER_APP'],
    ['Tel', 'OTHER_APP'],
    ['intent', 'NONE'],
    ['market', 'NONE'],
    ['javascript', 'NONE'],
    ['file', 'NONE'],
    ['content', 'NONE'],
    ['teskavo', 'NONE'],
    ['', 'NONE'],
  ])('decides a navigation to a %s: address natively: %s', (scheme, navigation) => {
    expect(probe(clean.dir, [`scheme:${scheme}`])[`scheme:${scheme}`]).toBe(navigation);
  });

  it('opens another app for an address up to 32 KiB and no longer', () => {
    const limit = 32 * 1024;
    expect(probe(clean.dir, [`fits:${limit}`, `fits:${limit + 1}`, 'fits:0'])).toEqual({
      [`fits:${limit}`]: 'true',
      [`fits:${limit + 1}`]: 'false',
      'fits:0': 'true',
    });
  });

  it('opens another app at most once a second, and never while another app is in front', () => {
    // Times as the system clock gives them, from boot; a refused one does not count.
    const asked = ['0:true', '999:true', '1000:true', '1500:false', '2500:false', '2600:true', '2700:true'];
    const answers = probe(
      clean.dir,
      asked.map((a) => `admits:${a}`),
    );
    expect(asked.map((a) => answers[`admits:${a}`])).toEqual([
      'true',
      'false',
      'true',
      'false',
      'false',
      'true',
      'false',
    ]);
  });

  it("lets a new window's tap count for less than 10 s, and never before it was made", () => {
    // A window made at 5000 ms of the system clock, its first address at each of these times.
    const asked = ['5000:5000', '5000:14999', '5000:15000', '5000:60000', '5000:4999'];
    const answers = probe(
      clean.dir,
      asked.map((a) => `tap:${a}`),
    );
    expect(asked.map((a) => answers[`tap:${a}`])).toEqual(['true', 'true', 'false', 'false', 'false']);
  });

  /** Into the app's window, told the tap made at `tapAt` of the system clock, or none. */
  const inApp = (tapAt: number | null) => `InApp(tappedAt=${tapAt === null ? null : WALL_CLOCK_AT_BOOT + tapAt})`;

  it.each([
    // A window to the site opens in the app, with or without a tap, but without one only from the site.
    // JavaScript is told the tap's time by the wall clock, which Date.now() reads.
    ['the site, a tap 4 s before, from the site', inApp(1000), SITE, `${SITE}/mobApp/certificate.php`, '1000', '5000'],
    ['the site, no tap, from the site', inApp(null), SITE, `${SITE}/mobApp/certificate.php`, 'none', '5000'],
    ['the site, a tap 10 s before, from the site', inApp(null), SITE, `${SITE}/mobApp/x.php`, '1000', '11000'],
    ['the site, no tap, from another site', 'Nowhere', OTHER, `${SITE}/mobApp/index.php`, 'none', '5000'],
    ['the site, a tap, from another site', inApp(1000), OTHER, `${SITE}/mobApp/index.php`, '1000', '5000'],
    // Leaving the app needs the window's tap, less than 10 s old.
    ['another site, a tap 9.999 s before', 'ToAnotherApp', SITE, OTHER, '1000', '10999'],
    ['another site, a tap 10 s before', 'Nowhere', SITE, OTHER, '1000', '11000'],
    ['another site, no tap', 'Nowhere', SITE, OTHER, 'none', '5000'],
    ['tel:, a tap 15 s before', 'Nowhere', SITE, 'tel:+15551234567', '1000', '16000'],
    ['mailto:, a fresh tap', 'ToAnotherApp', SITE, 'mailto:office@teskavo.test', '1000', '1500'],
  ])('a window to %s goes: %s', (_, goes, opener, address, tap, now) => {
    for (const [method, expected] of [
      ['GET', goes],
      ['POST', 'Nowhere'],
    ]) {
      const arg = `window:${SITE}|${opener}/mobApp/progressNav.php|${address}|${tap}|${now}|${method}`;
      expect([method, probe(clean.dir, [arg])[arg]]).toEqual([method, expected]);
    }
  });

  it("reads a new window's address as on the site or not, as the app does", () => {
    const addresses = [...new Set(SITE_ADDRESSES.flatMap(({ base, address }) => [base, address]))];
    const origins = probe(
      clean.dir,
      addresses.map((address) => `origin:${address}`),
    );
    const read = SITE_ADDRESSES.map(({ base, address }) => {
      const origin = origins[`origin:${address}`];
      return { base, address, onSite: origin !== 'null' && origin === origins[`origin:${base}`] };
    });
    expect(read).toEqual(SITE_ADDRESSES);
  });

  it('puts in its page client where the library puts in its own, as the view is made', () => {
    expect(wiring(clean.dir, ['made'])).toEqual(['page client SitePageClient#0']);
  });

  it('puts its chrome client back after every prop batch, the same one, before the library loads the page', () => {
    expect(wiring(clean.dir, ['props'])).toEqual([
      'chrome client RNCWebChromeClient#0',
      'chrome client SiteWebChromeClient#1',
      'load',
      'chrome client RNCWebChromeClient#2',
      'chrome client SiteWebChromeClient#1',
      'load',
    ]);
  });

  it("decides every link itself, in both of the library's hooks, never waiting for JavaScript", () => {
    const links = {
      'https://teskavo.test/mobApp/index.php': 'follows',
      'intent://scan': 'stays',
      'mailto:a@b.test': 'stays',
    };
    expect(wiring(clean.dir, ['links', ...Object.keys(links)])).toEqual(
      Object.entries(links).flatMap(([address, goes]) => [`${address} ${goes}`, `${address} ${goes}`]),
    );
  });

  it.each([
    ['9 (API 28)', '28', ['content description My Cart', 'pane title My Cart']],
    ['8.1 (API 27)', '27', ['content description My Cart']],
  ])('gives the label, on Android %s, to React Native and to TalkBack as pane title', (_, sdk, told) => {
    expect(wiring(clean.dir, ['label', sdk, 'My Cart'])).toEqual(told);
  });

  it("makes, in a package that React Native asks for its managers at start, one of the library's class", () => {
    // A package that makes its managers on demand is asked before the others, whatever the order.
    expect(wiring(clean.dir, ['package'])).toEqual(['made at start', 'SiteWebViewManager#0 is a RNCWebViewManager']);
  });

  it("holds each of the contract's values under its name, as contract.js has it", () => {
    const held = probe(
      clean.dir,
      CONTRACT_NAMES.map((name) => `contract:${name}`),
    );
    expect(Object.fromEntries(CONTRACT_NAMES.map((name) => [name, JSON.parse(held[`contract:${name}`]!)]))).toEqual(
      CONTRACT,
    );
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

const WEBVIEW = 'node_modules/react-native-webview/android/src';
const LIBRARY_MANAGER = `${WEBVIEW}/main/java/com/reactnativecommunity/webview/RNCWebViewManager.kt`;
const read = (file: string) => readFileSync(join(ROOT, file), 'utf8');

/** What the page client relies on in the installed library and React Native, read where it stands. */
describe("the library's page client", () => {
  // As in the stub's addEventEmitters, which the JVM runs above use.
  it('is set in addEventEmitters only', () => {
    const sets = filesUnder(join(ROOT, WEBVIEW)).flatMap((file) =>
      [
        ...readFileSync(file, 'utf8').matchAll(
          /webViewClient = RNCWebViewClient\(\)|setWebViewClient\(new RNCWebViewClient\(\)\)/g,
        ),
      ].map(() => relative(ROOT, file)),
    );
    expect(sets).toEqual([LIBRARY_MANAGER]);
    expect(read(LIBRARY_MANAGER)).toMatch(
      /override fun addEventEmitters\(reactContext: ThemedReactContext, view: RNCWebViewWrapper\) \{\s*(\/\/.*\s*)*view\.webView\.webViewClient = RNCWebViewClient\(\)\s*\}/,
    );
  });

  it('is in place before the first prop is set, so before the page loads', () => {
    const viewManager = read(
      'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManager.java',
    );
    expect(viewManager).toMatch(
      /view = createViewInstance\(reactContext\);[\s\S]{0,200}addEventEmitters\(reactContext, view\);\s*if \(initialProps != null\) \{\s*updateProperties\(view, initialProps\);/,
    );
  });

  it('keeps page events and credentials only for a client of its own class', () => {
    expect(read(`${WEBVIEW}/main/java/com/reactnativecommunity/webview/RNCWebView.java`)).toMatch(
      /public void setWebViewClient\(WebViewClient client\) \{\s*super\.setWebViewClient\(client\);\s*if \(client instanceof RNCWebViewClient\) \{\s*mRNCWebViewClient = \(RNCWebViewClient\) client;/,
    );
  });

  // As the stub's shouldOverrideUrlLoading stands for it, failing, in the JVM runs above.
  it('waits for JavaScript in shouldOverrideUrlLoading', () => {
    const client = read(`${WEBVIEW}/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java`);
    expect(client).toMatch(/lockObject\.wait\(SHOULD_OVERRIDE_URL_LOADING_TIMEOUT\)/);
  });
});

/** Where the library puts in a chrome client of its own, and when SiteWebViewManager puts back its own. */
describe("the library's chrome client", () => {
  /** The functions of the library's manager, each with its body, by name. */
  const functions = (source: string) =>
    [...source.matchAll(/^ {4}(?:override |private |protected open )?fun (\w+)\(/gm)].map((match, index, all) => ({
      name: match[1]!,
      body: source.slice(match.index, all[index + 1]?.index ?? source.length),
    }));

  it('is put in as a view is made and by two prop setters only, in a prop batch', () => {
    const library = filesUnder(join(ROOT, WEBVIEW)).filter((file) =>
      /webChromeClient = |setWebChromeClient\(/.test(readFileSync(file, 'utf8')),
    );
    // RNCWebView's setWebChromeClient only keeps the client it is given.
    expect(library.map((file) => relative(ROOT, file)).sort()).toEqual([
      `${WEBVIEW}/main/java/com/reactnativecommunity/webview/RNCWebView.java`,
      LIBRARY_MANAGER,
    ]);
    const manager = functions(read(LIBRARY_MANAGER));
    expect(manager.filter(({ body }) => /webChromeClient = /.test(body)).map(({ name }) => name)).toEqual([
      'setupWebChromeClient',
    ]);
    expect(
      manager.filter(({ name, body }) => name !== 'setupWebChromeClient' && body.includes('setupWebChromeClient(')),
    ).toEqual([
      expect.objectContaining({ name: 'createViewInstance' }),
      expect.objectContaining({ name: 'setAllowsFullscreenVideo' }),
      expect.objectContaining({ name: 'setHasOnOpenWindowEvent' }),
    ]);
  });

  // So SiteWebViewManager's onAfterUpdateTransaction puts back its own before that of the library,
  // which the stub's stands for in the JVM runs above.
  it('has each prop batch end in onAfterUpdateTransaction, where the library loads the page', () => {
    const viewManager = read(
      'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager/ViewManager.java',
    );
    expect(viewManager).toMatch(
      /delegate\.setProperty\(viewToUpdate, [^;]+;\s*\}\s*onAfterUpdateTransaction\(viewToUpdate\);/,
    );
    const after = functions(read(LIBRARY_MANAGER)).find(({ name }) => name === 'onAfterUpdateTransaction')!.body;
    expect(after).toMatch(/webView\.pendingSource\?\.let \{ source ->\s*loadSource\(view, source\)/);
  });
});

describe('what the native side and JavaScript agree on', () => {
  const contract = CONTRACT;

  it('is committed in Kotlin as contract.js makes it', () => {
    const committed = generated.find((source) => source.name === 'SiteWebViewContract.kt')?.text;
    expect(committed === contractKotlin() ? 'as made' : `differs: run ${REMAKE}`).toBe('as made');
  });

  it('is named at the top of each Kotlin file that uses it, with where it comes from', () => {
    const named = (text: string) => CONTRACT_NAMES.filter((name) => new RegExp(`\\b${name}\\b`).test(text));
    const notes = generated
      .filter((source) => source.name !== 'SiteWebViewContract.kt')
      .map(({ name, text }) => {
        const note = /^(?:\/\/.*\n)*/.exec(text)![0];
        const used = named(blanked(text, { strings: false }));
        return {
          name,
          used,
          noted: named(note),
          from: used.length ? note.includes('site_web_view/contract.js') : true,
        };
      });
    expect(notes).toEqual(notes.map((note) => ({ ...note, noted: note.used, from: true })));
  });

  it('is spelt out by no Kotlin file of its own', () => {
    const texts = Object.values(contract).flatMap((value) =>
      Array.isArray(value) ? value : typeof value === 'object' ? Object.keys(value as object) : [value],
    );
    const quoted = texts.flatMap((text) =>
      // A text in quotes; a time as Kotlin writes a Long, with or without digit groups.
      typeof text === 'string' ? [`"${text}"`] : [`${text}L`, `${text.toLocaleString('en').replace(/,/g, '_')}L`],
    );
    const own = generated.filter((source) => source.name !== 'SiteWebViewContract.kt');
    expect(own.flatMap(({ name, text }) => quoted.filter((q) => text.includes(q)).map((q) => `${name}: ${q}`))).toEqual(
      [],
    );
  });

  it("names the window event's address as the library's component declares it for JavaScript", () => {
    const { WINDOW_ADDRESS_FIELD } = contract;
    const library = 'node_modules/react-native-webview';
    const spec = readFileSync(join(ROOT, library, 'src/RNCWebViewNativeComponent.ts'), 'utf8');
    expect(spec).toContain('onOpenWindow?: CodegenTypes.DirectEventHandler<WebViewOpenWindowEvent>;');
    expect(spec).toMatch(new RegExp(`type WebViewOpenWindowEvent = Readonly<\\{\\s*${WINDOW_ADDRESS_FIELD}: string;`));
    // The chrome client sends it as the library's own event, which the view config maps so.
    const config = readFileSync(join(ROOT, library, 'lib/RNCWebViewNativeComponent.js'), 'utf8');
    expect(config).toMatch(/topOpenWindow:\{registrationName:(["'])onOpenWindow\1\}/);
  });

  it("names the download event as the library's component declares it for JavaScript", () => {
    const { DOWNLOAD_EVENT, DOWNLOAD_EVENT_HANDLER, DOWNLOAD_ADDRESS_FIELD } = contract;
    const library = 'node_modules/react-native-webview';
    const spec = readFileSync(join(ROOT, library, 'src/RNCWebViewNativeComponent.ts'), 'utf8');
    expect(spec).toContain(`${DOWNLOAD_EVENT_HANDLER}?: CodegenTypes.DirectEventHandler<WebViewDownloadEvent>;`);
    expect(spec).toMatch(
      new RegExp(`type WebViewDownloadEvent = Readonly<\\{[^}]*\\b${DOWNLOAD_ADDRESS_FIELD}: string`),
    );
    // The view config React Native derives from it, the same on every platform.
    const config = readFileSync(join(ROOT, library, 'lib/RNCWebViewNativeComponent.js'), 'utf8');
    expect(config).toMatch(new RegExp(`${DOWNLOAD_EVENT}:\\{registrationName:(["'])${DOWNLOAD_EVENT_HANDLER}\\1\\}`));
  });
});

describe("the web view's label", () => {
  // Where the JVM runs above take it up, in SiteWebViewManager's override.
  it("reaches the manager's setAccessibilityLabel, and the library puts it nowhere else", () => {
    const react = 'node_modules/react-native/ReactAndroid/src/main/java/com/facebook/react/uimanager';
    expect(read(`${react}/BaseViewManagerDelegate.kt`)).toContain(
      'ViewProps.ACCESSIBILITY_LABEL -> mViewManager.setAccessibilityLabel(view, value as String?)',
    );
    expect(read(LIBRARY_MANAGER)).toContain('RNCWebViewManagerDelegate<RNCWebViewWrapper, RNCWebViewManager>(this)');
    expect(read(LIBRARY_MANAGER)).toContain(
      'override fun getDelegate(): ViewManagerDelegate<RNCWebViewWrapper> = mDelegate',
    );
    // The library itself labels nothing: only the wrapper would carry it.
    const library = filesUnder(join(ROOT, WEBVIEW));
    expect(library.filter((file) => /ContentDescription|PaneTitle/.test(readFileSync(file, 'utf8')))).toEqual([]);
  });
});

/**
 * A stub's citation: `// mirrors node_modules/…` (the declaration below it, up to a body or a
 * stub-only comment, is declared so by the same type in that file), `// seen in node_modules/…:
 * text` (an Android SDK member, whose use stands there; where the text is an override, it has the
 * stub's signature), or `// documented at https://developer.android.com/…` (an Android SDK member
 * no installed source uses).
 */
type Citation = {
  stub: string;
  line: number;
  kind: string;
  file: string;
  text: string;
  declared: string;
  type: string;
};

const CITATION = /^\/\/ (mirrors|seen in|documented at) (\S+?)(?:: (.+))?$/;

function citations(): { cited: Citation[]; uncited: string[] } {
  const cited: Citation[] = [];
  const uncited: string[] = [];
  for (const file of STUB_FILES) {
    const stub = relative(STUBS, file);
    const lines = readFileSync(file, 'utf8').split('\n');
    const code = lines.map((raw) => raw.trim()).filter((line) => !/^(package |import |\/\/|$)/.test(line));
    // The stub's outermost type: each of its members stands in that type's declaration.
    const type = /\b(?:class|interface|object)\s+(\w+)/.exec(code[0] ?? '')?.[1] ?? '';
    lines.forEach((raw, index) => {
      const line = raw.trim();
      if (line === '' || line === '}' || /^(package|import) /.test(line) || line.startsWith('//')) return;
      const match = CITATION.exec(lines[index - 1]?.trim() ?? '');
      if (!match) return uncited.push(`${stub}:${index + 1}: ${line}`);
      const [, kind, where, quoted] = match;
      const declared = declaration(line);
      const text = kind === 'mirrors' ? declared : (quoted ?? '');
      cited.push({ stub, line: index + 1, kind: kind!, file: where!, text, declared, type });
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

/** `source` with its comments blanked, and with `strings` the insides of its strings, each in place. */
function blanked(source: string, { strings }: { strings: boolean }): string {
  return source.replace(/\/\*[\s\S]*?\*\/|\/\/[^\n]*|"(?:\\.|[^"\\\n])*"/g, (part) =>
    part.startsWith('"') ? (strings ? `"${' '.repeat(part.length - 2)}"` : part) : part.replace(/[^\n]/g, ' '),
  );
}

/** The declaration of the type `name` in `source`, from its line to its closing brace, without comments. */
function typeDeclaration(source: string, name: string): string | undefined {
  const code = blanked(source, { strings: true });
  const header = new RegExp(`(?:^|\\s)(?:class|interface|object)\\s+${name}\\b`).exec(code);
  if (!header) return undefined;
  const start = code.lastIndexOf('\n', header.index) + 1;
  let depth = 0;
  let end = code.length;
  for (let at = header.index; at < code.length; at++) {
    if (code[at] === '{') depth++;
    else if (code[at] === '}' && --depth === 0) {
      end = at + 1;
      break;
    } else if (depth === 0 && code.startsWith('\n\n', at)) {
      // A type without a body.
      end = at;
      break;
    }
  }
  return blanked(source, { strings: false }).slice(start, end);
}

/**
 * Whether `code` declares `text` whole: not as the start of a longer name, type or signature, nor
 * behind a visibility the text leaves out (both normalised).
 */
function declares(code: string, text: string): boolean {
  for (let at = code.indexOf(text); at >= 0; at = code.indexOf(text, at + 1)) {
    const before = code.slice(0, at);
    const after = code.slice(at + text.length);
    if (/[\w.]$/.test(before) || /\b(private|protected|internal) $/.test(before)) continue;
    if (/^([\w.?<([!:]| :)/.test(after)) continue;
    return true;
  }
  return false;
}

type Signature = { name: string; parameters: string[]; returns: string };

const JAVA_METHOD =
  /^(?:(?:public|protected|static|final|abstract|synchronized)\s+)+([\w.<>[\], ?]+?)\s+(\w+)\((.*)\)$/;
const KOTLIN_FUN = /^(?:(?:public|protected|open|override)\s+)*fun\s+(\w+)\((.*)\)(?::\s*(.+))?$/;
const KOTLIN_AS_JAVA: Record<string, string> = {
  Boolean: 'boolean',
  Int: 'int',
  Long: 'long',
  Double: 'double',
  Unit: 'void',
};

/** A parameter list's parameters, split at the commas outside type arguments. */
function parametersOf(list: string): string[] {
  const parts = [''];
  let depth = 0;
  for (const c of list) {
    depth += c === '<' ? 1 : c === '>' ? -1 : 0;
    if (c === ',' && depth === 0) parts.push('');
    else parts[parts.length - 1] += c;
  }
  return parts.map((part) => part.trim()).filter((part) => part !== '');
}

/** A Kotlin type as Java declares it. */
const asJava = (kotlinType: string) => {
  const plain = kotlinType.trim().replace(/[?!]$/, '');
  return KOTLIN_AS_JAVA[plain] ?? plain;
};

/** A method's name, parameter types and return type, as Java has them; undefined for what is no method. */
function signatureOf(text: string): Signature | undefined {
  const java = JAVA_METHOD.exec(text);
  if (java) {
    const [, returns, name, parameters] = java;
    const type = (parameter: string) => parameter.replace(/@\w+\s+|\bfinal\s+/g, '').replace(/\s+\w+$/, '');
    return { name: name!, parameters: parametersOf(parameters!).map(type), returns: returns! };
  }
  const kotlin = KOTLIN_FUN.exec(text);
  if (!kotlin) return undefined;
  const [, name, parameters, returns = 'Unit'] = kotlin;
  const type = (parameter: string) => asJava(parameter.slice(parameter.indexOf(':') + 1));
  return { name: name!, parameters: parametersOf(parameters!).map(type), returns: asJava(returns) };
}

describe('the Kotlin stubs', () => {
  const { cited, uncited } = citations();

  it('cite a source for every declaration', () => {
    expect(uncited).toEqual([]);
    expect(cited.length).toBeGreaterThan(0);
  });

  it.each(cited.filter((c) => c.kind === 'mirrors'))(
    '$stub:$line is declared so by $type in $file',
    ({ file, text, type }) => {
      expect(file).toMatch(/^node_modules\//);
      const declared = typeDeclaration(read(file), type);
      expect(declared === undefined ? `${file} declares no ${type}` : 'declared').toBe('declared');
      const found = declares(normalised(declared!), normalised(text));
      expect(found ? 'found' : `${type} in ${file} no longer declares: ${text}`).toBe('found');
    },
  );

  it.each(cited.filter((c) => c.kind === 'seen in'))('$stub:$line is seen in $file', ({ file, text }) => {
    expect(file).toMatch(/^node_modules\//);
    expect(text).not.toBe('');
    const found = normalised(read(file)).includes(normalised(text));
    expect(found ? 'found' : `${file} no longer has: ${text}`).toBe('found');
  });

  it.each(cited.filter((c) => c.kind === 'seen in' && signatureOf(c.text)))(
    '$stub:$line has the signature of the override it is seen in',
    ({ text, declared }) => {
      expect(signatureOf(declared)).toEqual(signatureOf(text));
    },
  );

  it.each(cited.filter((c) => c.kind === 'documented at'))('$stub:$line is an Android SDK member', ({ stub, file }) => {
    // Only where no installed source has the member: the Android SDK is not installed here.
    expect(stub).toMatch(/^(android-sdk|org\/json)\//);
    expect(file).toMatch(/^https:\/\/developer\.android\.com\/reference\/(android|org\/json)\//);
  });
});

describe('the compiler of these tests', () => {
  it('is the Kotlin that the app is built with: the version React Native pins for its Gradle build', () => {
    const catalog = readFileSync(join(ROOT, 'node_modules/react-native/gradle/libs.versions.toml'), 'utf8');
    const kotlin = /^kotlin = "([^"]+)"$/m.exec(catalog)?.[1];
    expect(kotlin).toBeDefined();
    const compiler = readFileSync(join(ROOT, 'node_modules/kotlin-compiler/package.json'), 'utf8');
    expect(JSON.parse(compiler).version).toBe(kotlin);
  });
});
