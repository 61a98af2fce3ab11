package com.teskavo.app

import android.content.ActivityNotFoundException
import android.content.Intent
import android.graphics.Bitmap
import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.os.Message
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.webkit.WebViewClient
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebView

/**
 * The library's chrome client (file upload, permissions and the rest) with new windows of its
 * own. The library makes a bare web view for every target=_blank link and window.open and never
 * destroys it; when a renderer dies, that view answers "not handled" and the app is aborted.
 * Here a new window lives until it names its first address, which goes to the app for it.
 */
class SiteWebChromeClient(webView: RNCWebView) : RNCWebChromeClient(webView) {
  private val windows = HashSet<WebView>()
  private val mainThread = Handler(Looper.getMainLooper())

  // As the library's own client: no grey poster over a video that has not started.
  override fun getDefaultVideoPoster(): Bitmap? = Bitmap.createBitmap(50, 50, Bitmap.Config.ARGB_8888)

  override fun onCreateWindow(view: WebView, isDialog: Boolean, isUserGesture: Boolean, resultMsg: Message): Boolean {
    val window = WebView(view.context)
    window.setWebViewClient(NewWindowClient())
    windows.add(window)
    (resultMsg.obj as WebView.WebViewTransport).setWebView(window)
    resultMsg.sendToTarget()
    return true
  }

  /** Destroys the windows still open: called when their opener is dropped. */
  fun closeWindows() {
    for (window in windows) window.destroy()
    windows.clear()
  }

  // Posted: a web view is not destroyed from inside its own callback.
  private fun close(window: WebView) {
    if (windows.remove(window)) mainThread.post { window.destroy() }
  }

  private fun handOver(address: Uri) {
    val intent =
      when (address.scheme?.lowercase()) {
        "http", "https" -> Intent(Intent.ACTION_VIEW, address).addCategory(Intent.CATEGORY_BROWSABLE)
        // As Linking opens them from a page.
        "mailto", "tel" -> Intent(Intent.ACTION_VIEW, address)
        else -> return
      }
    intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    try {
      (mWebView.themedReactContext.currentActivity ?: mWebView.context).startActivity(intent)
    } catch (e: ActivityNotFoundException) {
      // No app for it: nothing opens, as for such a link in a page.
    }
  }

  private inner class NewWindowClient : WebViewClient() {
    override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
      // A window opened empty may be given its address by the opener's script later.
      if (request.url.toString() == BLANK) return false
      handOver(request.url)
      close(view)
      return true
    }

    // A form posted into a new window does not pass through shouldOverrideUrlLoading.
    override fun onPageStarted(view: WebView, url: String?, favicon: Bitmap?) {
      if (url == null || url == BLANK) return
      view.stopLoading()
      handOver(Uri.parse(url))
      close(view)
    }

    // Every web view of a dying renderer is asked; "not handled" would abort the app.
    override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {
      close(view)
      return true
    }
  }

  private companion object {
    const val BLANK = "about:blank"
  }
}
