package com.reactnativecommunity.webview

import android.net.Uri
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebView

/** What the patched chrome client does first with a page's request: offers it to the handler. */
fun showFileChooser(
  webView: WebView,
  callback: ValueCallback<Array<Uri>>,
  params: WebChromeClient.FileChooserParams,
): Boolean = RNCWebViewFileChooser.handOver(webView, callback, params)
