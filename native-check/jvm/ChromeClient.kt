package com.reactnativecommunity.webview

import android.content.Context
import android.content.ContextWrapper
import android.net.Uri
import android.webkit.ValueCallback
import android.webkit.WebChromeClient
import android.webkit.WebView
import com.facebook.react.bridge.JavaOnlyMap
import com.facebook.react.bridge.JavaScriptContextHolder
import com.facebook.react.bridge.JavaScriptModule
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.events.Event
import java.lang.reflect.Proxy

private val base = object : ContextWrapper(null) {}

private val application =
  object : ReactApplicationContext(base) {
    override fun <T : NativeModule?> getNativeModule(nativeModuleInterface: Class<T>?): T =
      throw AssertionError("the library asked for the native module ${nativeModuleInterface?.name}")

    // The library's messaging module: the page's web view below takes its calls itself.
    override fun <T : JavaScriptModule?> getJSModule(jsInterface: Class<T>?): T =
      jsInterface!!.cast(
        Proxy.newProxyInstance(jsInterface.classLoader, arrayOf(jsInterface)) { _, method, _ ->
          throw AssertionError("the library called JavaScript's ${method.name} past the web view")
        },
      )

    // A JavaScript context is there: the library takes its lock path, not its debugging one.
    override fun getJavaScriptContextHolder() = JavaScriptContextHolder(1)
  }

/**
 * The library's web view of a page, as its clients see it: the events it would dispatch to React
 * are kept, and so is each navigation that it hands JavaScript to decide, which `answerFromJs`
 * answers as the library's JavaScript would, with the lock's identifier. The library's own file
 * chooser starts by taking React's themed context from it, so that fails the case.
 */
class PageWebView(context: Context? = null) : RNCWebView(ThemedReactContext(application, context ?: base, null, 1)) {
  val dispatched = mutableListOf<Event<*>>()
  val askedJs = mutableListOf<Map<String, Any?>>()
  var answerFromJs: ((lockIdentifier: Double) -> Unit)? = null

  override fun dispatchEvent(webView: WebView, event: Event<*>) {
    dispatched += event
  }

  override fun dispatchDirectShouldStartLoadWithRequest(data: WritableMap): Boolean {
    val event = (data as JavaOnlyMap).toHashMap()
    askedJs += event
    answerFromJs?.invoke(event["lockIdentifier"] as Double)
    return true
  }

  override fun getThemedReactContext(): ThemedReactContext =
    throw AssertionError("the library reached for React's context, as its own file chooser does")

  override fun getReactApplicationContext(): ReactApplicationContext = application

  override fun onHostResume() {}

  override fun onHostPause() {}

  override fun onHostDestroy() {}
}

/** JavaScript's answer to a navigation held under the library's lock, as its module gives it. */
fun answerLock(lockIdentifier: Double, load: Boolean) {
  val lock = RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.getLock(lockIdentifier)!!
  synchronized(lock) {
    lock.set(
      if (load) RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.DO_NOT_OVERRIDE
      else RNCWebViewModuleImpl.ShouldOverrideUrlLoadingLock.ShouldOverrideCallbackState.SHOULD_OVERRIDE,
    )
    (lock as Object).notify()
  }
}

/** How many locks the library has handed out in this process so far (the probe takes none). */
fun locksTaken(): Double {
  val probe = RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.newLock.first
  RNCWebViewModuleImpl.shouldOverrideUrlLoadingLock.removeLock(probe)
  probes++
  return probe - probes
}

private var probes = 0

/** What the patched chrome client does with a page's file chooser request. */
fun showFileChooser(
  webView: RNCWebView,
  callback: ValueCallback<Array<Uri>>,
  params: WebChromeClient.FileChooserParams,
): Boolean = RNCWebChromeClient(webView).onShowFileChooser(webView, callback, params)
