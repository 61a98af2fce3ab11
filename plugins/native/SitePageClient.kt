package com.teskavo.app

import android.net.Uri
import android.webkit.WebResourceRequest
import android.webkit.WebView
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewClient

/**
 * The library's page client (page events, load errors, certificates, renderer death) deciding
 * every navigation itself. The library's own sends each one to JavaScript and holds the UI thread
 * up to 250 ms for an answer that, with no filter in the app, is always the same; when it comes
 * late, a mailto: page is loaded as an error page while the mail app opens.
 */
class SitePageClient : RNCWebViewClient() {
  override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean =
    overrides(view, request.url, UserGesture.of(request.hasGesture()))

  // Not called by Android 7 and later; here so that the library's version never runs.
  @Deprecated("Android calls the WebResourceRequest overload")
  override fun shouldOverrideUrlLoading(view: WebView, url: String): Boolean = overrides(view, Uri.parse(url), null)

  // True: the web view stays where it is.
  private fun overrides(view: WebView, address: Uri, gesture: UserGesture?): Boolean =
    when (navigationOf(address.scheme)) {
      Navigation.FOLLOW -> false
      Navigation.HAND_OVER -> {
        if (gesture != null) HandOver.start(view as RNCWebView, address, gesture)
        true
      }
      Navigation.NONE -> true
    }
}

internal enum class Navigation {
  /** Followed in the same web view, under Chromium's own rules. */
  FOLLOW,

  /** Given to the app for it, after a tap; the page stays. */
  HAND_OVER,

  /** Nothing opens and the page stays, as the library's filter had it. */
  NONE,
}

internal fun navigationOf(scheme: String?): Navigation =
  when (scheme?.lowercase()) {
    "http", "https", "about", "data", "blob" -> Navigation.FOLLOW
    "mailto", "tel" -> Navigation.HAND_OVER
    // intent:, market:, an app's own scheme.
    else -> Navigation.NONE
  }
