package com.teskavo.app

import android.graphics.Bitmap
import android.os.Handler
import android.os.Looper
import android.os.Message
import android.webkit.RenderProcessGoneDetail
import android.webkit.WebResourceRequest
import android.webkit.WebResourceResponse
import android.webkit.WebView
import android.webkit.WebViewClient
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebView
import java.io.ByteArrayInputStream

/**
 * The library's chrome client (file upload, permissions and the rest) with new windows of its
 * own. The library makes a bare web view for every target=_blank link and window.open and never
 * destroys it; when a renderer dies, that view answers "not handled" and the app is aborted.
 * Here a new window never loads a page itself: its first address goes to the app for it, and
 * the window is destroyed. Only a window the user asked for is opened.
 */
class SiteWebChromeClient(webView: RNCWebView) : RNCWebChromeClient(webView) {
  // Oldest first; touched on the main thread only.
  private val windows = LinkedHashSet<WebView>()
  private val mainThread = Handler(Looper.getMainLooper())

  // As the library's own client: no grey poster over a video that has not started.
  override fun getDefaultVideoPoster(): Bitmap? = Bitmap.createBitmap(50, 50, Bitmap.Config.ARGB_8888)

  override fun onCreateWindow(view: WebView, isDialog: Boolean, isUserGesture: Boolean, resultMsg: Message): Boolean {
    // Scripts may open windows without a tap, which turns Chromium's pop-up blocker off: a
    // window no tap asked for is refused (window.open returns null), also from an ad's iframe.
    val gesture = UserGesture.of(isUserGesture) ?: return false
    // Windows opened empty wait for an address that may never come, and one tap lets a page
    // open them in a loop: only the newest few are kept.
    while (windows.size >= MAX_PENDING_WINDOWS) close(windows.first())
    val window = WebView(view.context)
    window.setWebViewClient(NewWindowClient(gesture))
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

  // Posted: a web view is not destroyed from inside its own callback. False if already closed.
  private fun close(window: WebView): Boolean {
    if (!windows.remove(window)) return false
    mainThread.post { window.destroy() }
    return true
  }

  private inner class NewWindowClient(private val gesture: UserGesture) : WebViewClient() {
    override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
      // An iframe of a page written into the window: not a window of its own to hand over.
      if (!request.isForMainFrame) return false
      // A window opened empty may be given its address by the opener's script later.
      if (request.url.toString() == BLANK) return false
      if (close(view)) HandOver.start(mWebView, request.url, gesture)
      return true
    }

    // Every main-frame request ends here unsent, so that the window never acts with the user's
    // cookies, also for what skips shouldOverrideUrlLoading (a form posted into the window).
    // Called on a background thread.
    override fun shouldInterceptRequest(view: WebView, request: WebResourceRequest): WebResourceResponse? {
      if (!request.isForMainFrame || request.url.toString() == BLANK) return null
      val address = request.url
      // A form's data cannot be carried over to another app: a POST opens nothing.
      val carriedOver = request.method.equals("GET", ignoreCase = true)
      mainThread.post { if (close(view) && carriedOver) HandOver.start(mWebView, address, gesture) }
      return WebResourceResponse("text/plain", "utf-8", ByteArrayInputStream(ByteArray(0)))
    }

    // Every web view of a dying renderer is asked; "not handled" would abort the app.
    override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {
      close(view)
      return true
    }
  }

  private companion object {
    const val BLANK = "about:blank"
    const val MAX_PENDING_WINDOWS = 2
  }
}
