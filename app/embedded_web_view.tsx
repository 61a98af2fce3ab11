import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { WebView, type WebViewProps } from 'react-native-webview';

export interface EmbeddedWebViewProps {
  /** Loaded once, when the view is first shown. */
  address: string;
  scriptsEnabled: boolean;
  /** What the page is, for assistive technology. */
  title: string;
}

// Without this the library draws its own "Error loading page" screen over the browser's.
const keepBrowserErrorPage: WebViewProps['onError'] = (event) => event.preventDefault();

/** The site's page in Android's system web view, with the settings the site is built for. */
export function EmbeddedWebView({ address, scriptsEnabled }: EmbeddedWebViewProps) {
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
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
