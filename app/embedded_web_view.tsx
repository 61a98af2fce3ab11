import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Linking, Platform, StyleSheet } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';
import { WebView, type WebViewProps } from 'react-native-webview';

import { LoadFailure } from './load_failure';

export interface EmbeddedWebViewProps {
  /** Loaded once, when the view is first shown. */
  address: string;
  scriptsEnabled: boolean;
  /** What the page is, for assistive technology. */
  title: string;
}

/**
 * Goes once around the app. Android draws edge to edge and no longer shrinks the window for the
 * on-screen keyboard: the keyboard controller tells each web view how much room the keyboard takes.
 */
export function EmbeddedWebViewRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/**
 * The site's page in the system web view (Android's WebView, WKWebView on iOS), with the settings
 * the site is built for. On Android it ends at the on-screen keyboard's top edge, so the field
 * being typed into stays in view; WKWebView scrolls that field above the keyboard itself, and
 * padding as well would move the page a second time.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const { renderer, onLoad, onRenderProcessGone } = useFreshPageAfterRendererDeath();
  return (
    // The offset is measured in the window, below the status bar and the top bar, so the padding
    // is exactly the part of the page the keyboard covers.
    <KeyboardAvoidingView behavior="padding" automaticOffset enabled={Platform.OS !== 'ios'} style={styles.page}>
      <SitePage key={renderer} {...props} onLoad={onLoad} onRendererGone={onRenderProcessGone} />
    </KeyboardAvoidingView>
  );
}

/** How many times a visit to a section recovers from a renderer that died in front of the user. */
const MAX_RECOVERIES = 3;

/**
 * A web view whose renderer has died (a crash, or the system reclaiming it: Android's renderer,
 * WKWebView's web content process) stays blank for good:
 * a fresh one takes its place and loads the section's address again, as if the user had come back.
 * - In the background the fresh page waits until the app is in front again, where it can load.
 * - In front of the user, a fresh view that dies again before its page has loaded is left alone,
 *   and a visit recovers at most MAX_RECOVERIES times: a page that keeps killing its renderer
 *   cannot reload in a loop.
 */
export function useFreshPageAfterRendererDeath() {
  const [renderer, setRenderer] = useState(0);
  const [waitingForForeground, setWaitingForForeground] = useState(false);
  const loaded = useRef(true);
  const recoveries = useRef(0);

  const replace = useCallback(() => {
    loaded.current = false;
    setRenderer((count) => count + 1);
  }, []);

  useEffect(() => {
    if (!waitingForForeground) return;
    const inFront = () => {
      setWaitingForForeground(false);
      replace();
    };
    if (AppState.currentState === 'active') return inFront();
    const subscription = AppState.addEventListener('change', (state) => state === 'active' && inFront());
    return () => subscription.remove();
  }, [waitingForForeground, replace]);

  const onRenderProcessGone = useCallback(() => {
    if (AppState.currentState !== 'active') return setWaitingForForeground(true);
    if (!loaded.current || recoveries.current >= MAX_RECOVERIES) return;
    recoveries.current += 1;
    replace();
  }, [replace]);
  const onLoad = useCallback(() => {
    loaded.current = true;
  }, []);

  return { renderer, onLoad, onRenderProcessGone };
}

interface SitePageProps extends EmbeddedWebViewProps {
  onLoad: () => void;
  onRendererGone: () => void;
}

function SitePage({ address, scriptsEnabled, title, onLoad, onRendererGone }: SitePageProps) {
  // Frozen at mount: a source sent again would take the page back to its start after the user
  // followed a link.
  const [source] = useState(() => ({ uri: address }));
  const platformProps = usePlatformProps(address, onRendererGone);
  return (
    <WebView
      source={source}
      javaScriptEnabled={scriptsEnabled}
      domStorageEnabled
      setSupportMultipleWindows
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction
      // Debug builds otherwise switch page debugging on for every web view.
      webviewDebuggingEnabled={false}
      onLoad={onLoad}
      accessibilityLabel={title}
      style={styles.page}
      {...platformProps}
    />
  );
}

/** What a new window may hand to the system: Safari (or the browser), Mail and Phone. */
const HANDED_OVER_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];
/**
 * How long after the user last touched the page a new window is still theirs: as long as WebKit
 * lets a page open one after a tap and a fetch.
 */
const TAP_LASTS_MS = 10_000;
const NSURL_ERROR_CANCELLED = -999;

// Without this the library draws its own "Error loading page" screen over the browser's.
const keepBrowserErrorPage: WebViewProps['onError'] = (event) => event.preventDefault();
const ignoreDownload = () => {};

/** The address in Safari, Mail or Phone; anything else (javascript:, file:, data:…) opens nothing. */
function handOver(address: string) {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(address)?.[0].toLowerCase();
  // No app for it (no mail account set up): nothing opens, as on Android.
  if (scheme && HANDED_OVER_SCHEMES.includes(scheme)) Linking.openURL(address).catch(() => {});
}

/**
 * Android's own: its new windows, downloads and renderer are the app's native web view manager's
 * and chrome client's (plugins/native/); a failed load shows Chromium's error page.
 */
function useAndroidProps(_address: string, onRendererGone: () => void): WebViewProps {
  return {
    javaScriptCanOpenWindowsAutomatically: true,
    onError: keepBrowserErrorPage,
    onRenderProcessGone: onRendererGone,
  };
}

/**
 * WKWebView's, which leaves to the app what Android's web view does by itself:
 * - New windows (target=_blank, window.open) would replace the section's page. They are handed to
 *   the system instead, and only after a touch: WebKit refuses a window.open made without one
 *   once scripts may not open windows by themselves, but lets a script's click on a _blank link
 *   through.
 * - Without a download handler an attachment is shown in place of the page; with one, attachments
 *   and what WKWebView cannot show are cancelled. A PDF the site shows inline stays.
 * - A page that fails to load leaves a blank view, or the page before: the failure is said in the
 *   page's place instead.
 */
function useIosProps(address: string, onRendererGone: () => void): WebViewProps {
  const lastTouch = useRef(Number.NEGATIVE_INFINITY);
  const lastStarted = useRef(address);
  const [failedAddress, setFailedAddress] = useState('');
  return {
    // The edge swipe opens the drawer; it never steps through the page's history.
    allowsBackForwardNavigationGestures: false,
    // So an iPhone plays video full screen.
    allowsInlineMediaPlayback: false,
    // No preview offering to open a link outside the app, and no text made into links.
    allowsLinkPreview: false,
    dataDetectorTypes: 'none',
    javaScriptCanOpenWindowsAutomatically: false,
    onTouchStart: () => {
      lastTouch.current = Date.now();
    },
    onOpenWindow: ({ nativeEvent }) => {
      if (Date.now() - lastTouch.current <= TAP_LASTS_MS) handOver(nativeEvent.targetUrl);
    },
    onFileDownload: ignoreDownload,
    // Also sent when a view is torn down, but then React Native has already dropped its events.
    onContentProcessDidTerminate: onRendererGone,
    onLoadStart: ({ nativeEvent }) => {
      lastStarted.current = nativeEvent.url;
    },
    onError: (event) => {
      const { domain, code } = event.nativeEvent;
      // A load cut short by a redirect or by the next one: no failure.
      if (domain === 'NSURLErrorDomain' && code === NSURL_ERROR_CANCELLED) return event.preventDefault();
      setFailedAddress(lastStarted.current);
    },
    renderError: (_domain, _code, description) => <LoadFailure address={failedAddress} description={description} />,
  };
}

const usePlatformProps = Platform.OS === 'ios' ? useIosProps : useAndroidProps;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
