package com.reactnativecommunity.webview

import android.webkit.WebView

/** What the system web view does when a page in the web view starts a download. */
fun startDownload(
  webView: WebView,
  url: String,
  userAgent: String,
  contentDisposition: String?,
  mimeType: String?,
  contentLength: Long,
) = RNCWebViewDownloads.listenerFor(webView).onDownloadStart(url, userAgent, contentDisposition, mimeType, contentLength)
