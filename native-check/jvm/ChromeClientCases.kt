package com.reactnativecommunity.webview

import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.os.Message
import android.webkit.RenderProcessGoneDetail
import android.webkit.ValueCallback
import android.webkit.WebChromeClient.FileChooserParams
import android.webkit.WebView
import android.widget.FrameLayout
import com.facebook.react.bridge.JavaOnlyMap
import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.events.RCTEventEmitter
import kotlin.system.exitProcess

// The patched chrome client run on the JVM, with the system web view's side played by the cases:
// the window requests of a page, the transport message that takes the new window, the window's
// navigation, load and renderer death, and the page's file chooser requests.

private const val REACT_TAG = 7

/** A page's web view as the library mounts it, with the library's chrome client. */
private class Page {
  val view = PageWebView()
  val client = RNCWebChromeClient(view).apply { setHasOnOpenWindowEvent(true) }

  init {
    // The container that the library wraps each web view in carries the React tag.
    FrameLayout(view.context).apply { id = REACT_TAG }.addView(view)
  }

  /** What the page's web view dispatched to React, as React receives each event. */
  fun events(): List<Triple<Int, String, Map<String, Any?>?>> {
    val received = mutableListOf<Triple<Int, String, Map<String, Any?>?>>()
    val emitter =
      object : RCTEventEmitter {
        override fun receiveEvent(targetTag: Int, eventName: String, params: WritableMap?) {
          received += Triple(targetTag, eventName, (params as JavaOnlyMap?)?.toHashMap())
        }
      }
    view.dispatched.forEach { it.dispatch(emitter) }
    return received
  }

  /** A page asks for a window, with a tap or without one, as the system web view hands it on. */
  fun requestWindow(userGesture: Boolean): WindowRequest {
    val request = WindowRequest(view)
    request.opened = client.onCreateWindow(view, false, userGesture, request.message)
    return request
  }
}

/** One window request: the transport message the system web view sends with it. */
private class WindowRequest(opener: WebView) {
  var opened = false
  var taken = 0
  var window: WebView? = null
  val message =
    Message().apply {
      obj = opener.WebViewTransport()
      // The system web view takes the new window when its message arrives, on the main thread.
      setTarget(
        object : Handler(Looper.getMainLooper()) {
          override fun handleMessage(msg: Message) {
            taken++
            window = (msg.obj as WebView.WebViewTransport).webView
          }
        },
      )
    }

  fun window(): WebView = window ?: throw AssertionError("the system web view was given no window")

  /** The window's navigation to its address; true when it is cancelled. */
  fun navigate(url: String): Boolean = window().webViewClient.shouldOverrideUrlLoading(window(), url)

  fun loadEnds(url: String) = window().webViewClient.onPageFinished(window(), url)

  fun rendererGone(): Boolean = window().webViewClient.onRenderProcessGone(window(), CrashedRenderer)
}

private object CrashedRenderer : RenderProcessGoneDetail() {
  override fun didCrash() = true

  override fun rendererPriorityAtExit() = 0
}

private fun runMainQueue() = Looper.getMainLooper().runUntilIdle()

private class Params : FileChooserParams() {
  override fun getMode() = MODE_OPEN

  override fun getAcceptTypes() = arrayOf("image/*")

  override fun isCaptureEnabled() = false

  override fun getTitle(): CharSequence? = null

  override fun getFilenameHint(): String? = null
}

private class Callback : ValueCallback<Array<Uri>> {
  val received = mutableListOf<List<String>?>()

  override fun onReceiveValue(value: Array<Uri>?) {
    received += value?.map(Uri::toString)
  }
}

private fun expect(holds: Boolean, what: String) {
  if (!holds) throw AssertionError(what)
}

private fun <T> expectEqual(actual: T, expected: T, what: String) =
  expect(actual == expected, "$what: expected $expected, got $actual")

private fun openWindowEvent(url: String) = Triple(REACT_TAG, "topOpenWindow", mapOf<String, Any?>("targetUrl" to url))

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "a window without a tap is refused: no web view, no message, no event" to {
      val page = Page()
      val made = WebView.made()
      val request = page.requestWindow(userGesture = false)
      runMainQueue()
      expectEqual(request.opened, false, "onCreateWindow's answer")
      expectEqual(WebView.made() - made, 0, "web views made")
      expectEqual(request.taken, 0, "transport messages sent")
      expectEqual(page.events(), emptyList(), "events")
    },
    "a window with a tap: one web view handed over, its address sent once, its load cancelled" to {
      val page = Page()
      val made = WebView.made()
      val request = page.requestWindow(userGesture = true)
      runMainQueue()
      expectEqual(request.opened, true, "onCreateWindow's answer")
      expectEqual(WebView.made() - made, 1, "web views made")
      expectEqual(request.taken, 1, "transport messages sent")
      expectEqual(request.navigate("https://help.example/a"), true, "the navigation cancelled")
      // A redirect, or a navigation that arrives before the window is gone, sends nothing more.
      expectEqual(request.navigate("https://help.example/b"), true, "a second navigation cancelled")
      expectEqual(page.events(), listOf(openWindowEvent("https://help.example/a")), "events")
    },
    "the window is destroyed once its address is taken: after its callback, on the main thread" to {
      val page = Page()
      val request = page.requestWindow(userGesture = true)
      runMainQueue()
      request.navigate("tel:+5511999999999")
      expectEqual(request.window().isDestroyed, false, "destroyed within its own callback")
      // The overlay's web view, as Android's, refuses a call from another thread.
      runMainQueue()
      expectEqual(request.window().isDestroyed, true, "destroyed")
      request.loadEnds("tel:+5511999999999")
      runMainQueue()
      expectEqual(page.events(), listOf(openWindowEvent("tel:+5511999999999")), "events")
    },
    "a window whose load ends without an address is destroyed and sends nothing" to {
      val page = Page()
      val request = page.requestWindow(userGesture = true)
      runMainQueue()
      request.loadEnds("about:blank")
      runMainQueue()
      expectEqual(request.window().isDestroyed, true, "destroyed")
      expectEqual(request.navigate("https://help.example/late"), true, "a late navigation cancelled")
      expectEqual(page.events(), emptyList(), "events")
    },
    "the window's client handles the renderer's death, before and after its address is taken" to {
      val page = Page()
      val waiting = page.requestWindow(userGesture = true)
      runMainQueue()
      expectEqual(waiting.rendererGone(), true, "the death of a waiting window's renderer handled")
      runMainQueue()
      expectEqual(waiting.window().isDestroyed, true, "the dead window destroyed")
      val taken = page.requestWindow(userGesture = true)
      runMainQueue()
      taken.navigate("https://help.example/")
      expectEqual(taken.rendererGone(), true, "the death of a taken window's renderer handled")
      runMainQueue()
      expectEqual(page.events(), listOf(openWindowEvent("https://help.example/")), "events")
    },
    "no more than one window per web view: a new one destroys the one before" to {
      val page = Page()
      val first = page.requestWindow(userGesture = true)
      runMainQueue()
      val second = page.requestWindow(userGesture = true)
      runMainQueue()
      expectEqual(first.window().isDestroyed, true, "the first window destroyed")
      expectEqual(second.window().isDestroyed, false, "the second window destroyed")
      expectEqual(first.navigate("https://help.example/first"), true, "the first's navigation cancelled")
      second.navigate("https://help.example/second")
      runMainQueue()
      expectEqual(second.window().isDestroyed, true, "the second window destroyed once taken")
      expectEqual(page.events(), listOf(openWindowEvent("https://help.example/second")), "events")
    },
    "with no handler installed a file chooser request gets no file at once, never the library's chooser" to {
      val page = Page()
      val callback = Callback()
      expectEqual(page.client.onShowFileChooser(page.view, callback, Params()), true, "taken")
      expectEqual(callback.received, listOf(null), "received")
    },
    "a handler that declines a request leaves it answered with no file, never the library's chooser" to {
      val page = Page()
      val declining = RNCWebViewFileChooser.Handler { _, _, _ -> false }
      RNCWebViewFileChooser.setHandler(declining)
      try {
        val callback = Callback()
        expectEqual(page.client.onShowFileChooser(page.view, callback, Params()), true, "taken")
        expectEqual(callback.received, listOf(null), "received")
      } finally {
        RNCWebViewFileChooser.clearHandler(declining)
      }
    },
    "a handler that takes a request answers it alone" to {
      val page = Page()
      val offered = mutableListOf<WebView>()
      val taking = RNCWebViewFileChooser.Handler { view, _, _ -> offered += view; true }
      RNCWebViewFileChooser.setHandler(taking)
      try {
        val callback = Callback()
        expectEqual(page.client.onShowFileChooser(page.view, callback, Params()), true, "taken")
        expectEqual(offered, listOf<WebView>(page.view), "offered")
        expectEqual(callback.received, emptyList(), "received")
      } finally {
        RNCWebViewFileChooser.clearHandler(taking)
      }
    },
  )

fun main() {
  Looper.prepareMainLooper()
  val broken =
    cases.mapNotNull { (name, case) ->
      runCatching(case).exceptionOrNull()?.let { "$name: ${it.message ?: it}" }
    }
  broken.forEach { println("  does not hold: $it") }
  if (broken.isEmpty()) {
    println("Chrome client on the JVM: all ${cases.size} cases hold.")
  } else {
    println("Chrome client on the JVM: ${broken.size} of ${cases.size} cases do not hold.")
    exitProcess(1)
  }
}
