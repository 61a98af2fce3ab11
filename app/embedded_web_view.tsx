import { type ReactNode, useCallback, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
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
  // A web view whose renderer has died (a crash, or the system reclaiming it while the app was in
  // the background) stays blank for good: a fresh one takes its place and loads the address again.
  const [renderer, setRenderer] = useState(0);
  // A fresh view whose renderer dies again before its page has loaded is left alone, so a page
  // that kills its renderer while loading cannot reload in a loop.
  const mayReplace = useRef(true);
  const onRenderProcessGone = useCallback(() => {
    if (!mayReplace.current) return;
    mayReplace.current = false;
    setRenderer((count) => count + 1);
  }, []);
  const onLoad = useCallback(() => {
    mayReplace.current = true;
  }, []);

  return (
    // The offset is measured in the window, below the status bar and the top bar, so the padding
    // is exactly the part of the page the keyboard covers.
    <KeyboardAvoidingView behavior="padding" automaticOffset style={styles.page}>
      <SitePage key={renderer} {...props} onLoad={onLoad} onRenderProcessGone={onRenderProcessGone} />
    </KeyboardAvoidingView>
  );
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
