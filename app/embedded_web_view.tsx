import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet } from 'react-native';
import { KeyboardAvoidingView, KeyboardProvider } from 'react-native-keyboard-controller';
import { WebView, type WebViewProps } from 'react-native-webview';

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

// Without this the library draws its own "Error loading page" screen over the browser's.
const keepBrowserErrorPage: WebViewProps['onError'] = (event) => event.preventDefault();

/**
 * The site's page in Android's system web view, with the settings the site is built for. It ends
 * at the on-screen keyboard's top edge, so the field being typed into stays in view.
 */
export function EmbeddedWebView(props: EmbeddedWebViewProps) {
  const { renderer, onLoad, onRenderProcessGone } = useFreshPageAfterRendererDeath();
  return (
    // The offset is measured in the window, below the status bar and the top bar, so the padding
    // is exactly the part of the page the keyboard covers.
    <KeyboardAvoidingView behavior="padding" automaticOffset style={styles.page}>
      <SitePage key={renderer} {...props} onLoad={onLoad} onRenderProcessGone={onRenderProcessGone} />
    </KeyboardAvoidingView>
  );
}

/** How many times a visit to a section recovers from a renderer that died in front of the user. */
const MAX_RECOVERIES = 3;

/**
 * A web view whose renderer has died (a crash, or the system reclaiming it) stays blank for good:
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
  onRenderProcessGone: () => void;
}

function SitePage({ address, scriptsEnabled, title, onLoad, onRenderProcessGone }: SitePageProps) {
  // Frozen at mount: a source sent again would take the page back to its start after the user
  // followed a link.
  const [source] = useState(() => ({ uri: address }));
  return (
    <WebView
      source={source}
      javaScriptEnabled={scriptsEnabled}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically
      setSupportMultipleWindows
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      mediaPlaybackRequiresUserAction
      // Debug builds otherwise switch page debugging on for every web view.
      webviewDebuggingEnabled={false}
      onError={keepBrowserErrorPage}
      onLoad={onLoad}
      onRenderProcessGone={onRenderProcessGone}
      accessibilityLabel={title}
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
