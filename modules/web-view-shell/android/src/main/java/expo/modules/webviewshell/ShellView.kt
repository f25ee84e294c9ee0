package expo.modules.webviewshell

import android.net.Uri
import android.util.Log
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewHost

/**
 * One of the app's web views, as its host: what the library asks of the view it answers here,
 * on the main thread and at once, by the view's own settings. Every method is called inside the
 * system web view's call and never throws. The main frame's page and error reports also go
 * on to the library, whose events JavaScript gets as before; the hooks this class leaves at the
 * interface's defaults (window creation, HTTP and certificate errors) keep the library's own
 * behaviour.
 */
class ShellView(
  val viewId: String,
  val webView: RNCWebView,
  val settings: ViewSettings,
  private val shell: WebViewShellModule,
) : RNCWebViewHost {
  /** The view's page that failed for want of a network, reloaded when the network comes back. */
  val failedPageReload = failedPageReloadOf(webView, shell.connectivity) { shell.inForeground }

  /**
   * The user cancelled a download of this view's page (JavaScript says so): its further downloads
   * are dropped here, unasked, until the main frame starts its next page. A change of the page's
   * own history is no new page: the system web view starts none for it.
   */
  var downloadsRefused = false

  /** The bridge for the web application's blobs; null where the system web view offers none. */
  val blobs: BlobBridge? = BlobBridge.install(webView, settings)

  override fun onShowFileChooser(
    view: RNCWebView,
    filePathCallback: ValueCallback<Array<Uri>>,
    fileChooserParams: WebChromeClient.FileChooserParams,
  ): Boolean = shell.fileChooser.request(this, filePathCallback, fileChooserParams)

  override fun onDownloadStart(
    view: RNCWebView,
    url: String,
    userAgent: String?,
    contentDisposition: String?,
    mimeType: String?,
    contentLength: Long,
  ) {
    if (downloadsRefused) {
      Log.w(TAG, "A download was dropped: the user cancelled one on this page.")
      return
    }
    shell.downloads.started(this, url, userAgent, contentDisposition, mimeType, contentLength)
  }

  // A chat link is cancelled whatever becomes of its event: it never loads in the app.
  override fun shouldOverrideUrlLoading(view: RNCWebView, url: String): Boolean {
    if (!isChatLink(url, settings.chatLinkPrefix)) return false
    prevented(url)
    return true
  }

  // A window of a chat link is launched as a followed chat link is. A window of a page of the web
  // application goes as a link of the page that opened it would: from a page of the app's site
  // (the opener's top page at the tap) the library hands it on, and JavaScript loads it in place
  // with the whole session, as now; from any other page, it is that page's own navigation, run in
  // its document (windowNavigation), so that Chromium takes it for what it is, a request of
  // another site's, without the session's SameSite=Strict cookies. A load of the app's (loadUrl)
  // is browser-initiated, and would carry them all. Every other window's address goes to
  // JavaScript's window rule, as the library hands it on.
  override fun onOpenWindow(opener: RNCWebView, targetUrl: String, openerUrl: String?): Boolean? {
    if (isChatLink(targetUrl, settings.chatLinkPrefix)) {
      prevented(targetUrl)
      return true
    }
    if (!settings.isAppPage(targetUrl) || openerUrl != null && settings.isAppSite(openerUrl)) return null
    if (openerUrl == null) {
      Log.w(TAG, "A window of the web application was opened by a page without an address: nothing is loaded.")
    } else {
      opener.evaluateJavascript(windowNavigation(openerUrl, targetUrl), null)
    }
    return true
  }

  private fun prevented(url: String) {
    if (!shell.emit(NAVIGATION_PREVENTED, mapOf("viewId" to viewId, "url" to url))) {
      Log.w(TAG, "A chat link was kept from the web view, and could not be handed to JavaScript.")
    }
  }

  // A new page: downloads are asked about again, a failed page is no longer shown, and a blob is
  // read from the page that started it and from no page after it.
  override fun onMainFramePageStarted(view: RNCWebView, url: String) {
    downloadsRefused = false
    failedPageReload.onPageStarted()
    blobs?.cancel("its page went away")
  }

  override fun onMainFramePageFinished(view: RNCWebView, url: String) = failedPageReload.onPageFinished()

  override fun onMainFrameError(view: RNCWebView, errorCode: Int, description: String?, failingUrl: String?) =
    failedPageReload.onMainFrameError(errorCode, failingUrl)

  override fun onDestroy(view: RNCWebView) {
    shell.release(viewId, this)
  }
}
