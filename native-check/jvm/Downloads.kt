package com.reactnativecommunity.webview

/** What the system web view does when a page in the web view starts a download. */
fun startDownload(
  webView: RNCWebView,
  url: String,
  userAgent: String,
  contentDisposition: String?,
  mimeType: String?,
  contentLength: Long,
) = webView.hostDownloadListener().onDownloadStart(url, userAgent, contentDisposition, mimeType, contentLength)
