import { type ReactNode, useState } from 'react';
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
 * The site's page in Android's system web view, with the settings the site is built for. It
 * shrinks above the on-screen keyboard, so the field being typed into stays in view.
 */
export function EmbeddedWebView({ address, scriptsEnabled }: EmbeddedWebViewProps) {
  // Frozen at mount: a source sent again would take the page back to its start after the user
  // followed a link.
  const [source] = useState(() => ({ uri: address }));
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.page}>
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
        style={styles.page}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
