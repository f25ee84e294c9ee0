package com.reactnativecommunity.webview

import android.content.ContextWrapper
import android.net.Uri
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebView
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.events.Event

private val base = object : ContextWrapper(null) {}

private val application =
  object : ReactApplicationContext(base) {
    override fun <T : NativeModule?> getNativeModule(nativeModuleInterface: Class<T>?): T =
      throw AssertionError("the library asked for the native module ${nativeModuleInterface?.name}")
  }

/**
 * The library's web view of a page, as the chrome client sees it: the events it would dispatch to
 * React are kept. The library's own file chooser starts by taking React's context from it, so
 * that fails the case.
 */
class PageWebView : RNCWebView(ThemedReactContext(application, base, null, 1)) {
  val dispatched = mutableListOf<Event<*>>()

  override fun dispatchEvent(webView: WebView, event: Event<*>) {
    dispatched += event
  }

  override fun getThemedReactContext(): ThemedReactContext =
    throw AssertionError("the library reached for React's context, as its own file chooser does")

  override fun onHostResume() {}

  override fun onHostPause() {}

  override fun onHostDestroy() {}
}

/** What the patched chrome client does with a page's file chooser request. */
fun showFileChooser(
  webView: WebView,
  callback: ValueCallback<Array<Uri>>,
  params: WebChromeClient.FileChooserParams,
): Boolean = RNCWebChromeClient(PageWebView()).onShowFileChooser(webView, callback, params)
