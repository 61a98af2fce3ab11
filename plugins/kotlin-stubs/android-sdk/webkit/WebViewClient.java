package android.webkit;

import android.graphics.Bitmap;

// seen in node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java: public class RNCWebViewClient extends WebViewClient
public class WebViewClient {
  // seen in node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java: public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request)
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { return false; }
  // seen in node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java: public void onPageStarted(WebView webView, String url, Bitmap favicon)
  public void onPageStarted(WebView view, String url, Bitmap favicon) {}
  // seen in node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java: public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail)
  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { return false; }
}
