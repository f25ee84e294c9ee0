package com.reactnativecommunity.webview

import android.net.Uri
import android.os.Looper
import android.webkit.RenderProcessGoneDetail
import android.webkit.ValueCallback
import android.webkit.WebChromeClient.FileChooserParams
import android.webkit.WebView
import com.facebook.react.bridge.JavaOnlyMap
import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.events.RCTEventEmitter
import nativecheck.Navigation
import nativecheck.WindowRequest
import nativecheck.expect
import nativecheck.expectEqual
import nativecheck.mounted
import nativecheck.runCases
import nativecheck.runMainQueue

// The patched chrome client run on the JVM, with the system web view's side played by the cases:
// the window requests of a page, the transport message that takes the new window, the window's
// navigation, load and renderer death, the opener's destruction, and the page's file chooser
// requests.

private const val REACT_TAG = 7

/** A page's web view as the library mounts it, with the library's chrome client. */
private class Page {
  val view = mounted(PageWebView(), reactTag = REACT_TAG)
  val client = RNCWebChromeClient(view).apply { setHasOnOpenWindowEvent(true) }

  init {
    view.webChromeClient = client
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

private fun WindowRequest.rendererGone(): Boolean =
  window().webViewClient.onRenderProcessGone(window(), CrashedRenderer)

private object CrashedRenderer : RenderProcessGoneDetail() {
  override fun didCrash() = true

  override fun rendererPriorityAtExit() = 0
}

private fun advanceBy(millis: Long) = Looper.getMainLooper().advanceBy(millis)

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
    "a window's navigation that no tap made acts on nothing, and ends the window" to {
      val page = Page()
      val request = page.requestWindow(userGesture = true)
      runMainQueue()
      // w = window.open() during a tap, and w.location = X later, with no tap.
      expectEqual(request.navigate("https://api.example/send?phone=55", gesture = false), true, "cancelled")
      runMainQueue()
      expectEqual(request.window().isDestroyed, true, "destroyed")
      expectEqual(request.navigate("https://help.example/later"), true, "a later navigation cancelled")
      expectEqual(page.events(), emptyList(), "events")
    },
    "only a navigation of the window's own frame, that a tap made, is acted on" to {
      for ((what, navigation) in
        listOf<Pair<String, WindowRequest.() -> Boolean>>(
          "a redirect with no gesture" to { navigate("https://help.example/r", gesture = false, redirect = true) },
          "a frame's navigation in the window" to { navigate("https://help.example/f", mainFrame = false) },
          "a script's navigation with no request to tell of a gesture" to {
            window().webViewClient.shouldOverrideUrlLoading(window(), "https://help.example/s")
          },
        )) {
        val page = Page()
        val request = page.requestWindow(userGesture = true)
        runMainQueue()
        expectEqual(request.navigation(), true, "$what: cancelled")
        runMainQueue()
        expectEqual(request.window().isDestroyed, true, "$what: destroyed")
        expectEqual(page.events(), emptyList(), "$what: events")
      }
      // The redirect of a tapped navigation carries the tap's gesture.
      val page = Page()
      val request = page.requestWindow(userGesture = true)
      runMainQueue()
      expectEqual(request.navigate("https://help.example/to", redirect = true), true, "a tapped redirect cancelled")
      expectEqual(page.events(), listOf(openWindowEvent("https://help.example/to")), "a tapped redirect's event")
    },
    "a window with no address 5 s after it was made is destroyed, and nothing acts after" to {
      val page = Page()
      val request = page.requestWindow(userGesture = true)
      runMainQueue()
      advanceBy(4_999)
      expectEqual(request.window().isDestroyed, false, "destroyed before 5 s")
      advanceBy(1)
      expectEqual(request.window().isDestroyed, true, "destroyed at 5 s")
      expectEqual(request.navigate("https://help.example/late"), true, "a late navigation cancelled")
      runMainQueue()
      expectEqual(page.events(), emptyList(), "events")
    },
    "the wait of a window that has gone, or been taken, ends nothing of the next one" to {
      val page = Page()
      val first = page.requestWindow(userGesture = true)
      runMainQueue()
      first.navigate("https://help.example/first")
      advanceBy(3_000)
      val second = page.requestWindow(userGesture = true)
      runMainQueue()
      advanceBy(2_000)
      expectEqual(second.window().isDestroyed, false, "the second window destroyed at the first's 5 s")
      expectEqual(second.navigate("https://help.example/second"), true, "the second's navigation cancelled")
      expectEqual(
        page.events(),
        listOf(openWindowEvent("https://help.example/first"), openWindowEvent("https://help.example/second")),
        "events",
      )
    },
    "a window goes with its opener, with nothing acted on" to {
      val page = Page()
      val request = page.requestWindow(userGesture = true)
      runMainQueue()
      // As the library drops the page's view, or the activity goes: the view's own destroy.
      page.view.destroy()
      runMainQueue()
      expectEqual(request.window().isDestroyed, true, "the window destroyed")
      expectEqual(request.navigate("https://help.example/late"), true, "a late navigation cancelled")
      advanceBy(5_000)
      expectEqual(page.events(), emptyList(), "events")
    },
    "with no handler installed a file chooser request gets no file at once, never the library's chooser" to {
      val page = Page()
      val callback = Callback()
      expectEqual(page.client.onShowFileChooser(page.view, callback, Params()), true, "taken")
      expectEqual(callback.received, listOf(null), "received")
    },
    "a host that declines a request leaves it answered with no file, never the library's chooser" to {
      val page = Page()
      page.view.host = object : RNCWebViewHost {}
      val callback = Callback()
      expectEqual(page.client.onShowFileChooser(page.view, callback, Params()), true, "taken")
      expectEqual(callback.received, listOf(null), "received")
    },
    "the view's host that takes a request answers it alone; another view's host is never asked" to {
      val page = Page()
      val other = Page()
      val offered = mutableListOf<WebView>()
      page.view.host = Recording(offered)
      other.view.host = Recording(mutableListOf())
      val callback = Callback()
      expectEqual(page.client.onShowFileChooser(page.view, callback, Params()), true, "taken")
      expectEqual(offered, listOf<WebView>(page.view), "offered")
      expectEqual(callback.received, emptyList(), "received")
    },
    "the host is told of each window at its creation with the opener's top address then" to {
      val page = Page()
      val host = Recording(mutableListOf())
      page.view.host = host
      page.view.setHistory(0, "https://app.example.test/home")
      val request = page.requestWindow(userGesture = true)
      runMainQueue()
      page.view.setHistory(0, "https://ads.example/later")
      expectEqual(request.navigate("https://help.example/a"), true, "the window's navigation cancelled")
      expectEqual(host.windows, listOf("create" to "https://app.example.test/home", "https://help.example/a" to "https://app.example.test/home"), "told")
      // A host that leaves the window to the library: its address goes to JavaScript as before.
      expectEqual(page.events(), listOf(openWindowEvent("https://help.example/a")), "events")
    },
    "a window that the host deals with is not sent to JavaScript" to {
      val page = Page()
      page.view.host = Recording(mutableListOf(), windowAnswer = true)
      val request = page.requestWindow(userGesture = true)
      runMainQueue()
      expectEqual(request.navigate("https://help.example/a"), true, "cancelled")
      expectEqual(page.events(), emptyList(), "events")
    },
    "a destroyed view tells its host once and keeps no host" to {
      val page = Page()
      val host = Recording(mutableListOf())
      page.view.host = host
      page.view.destroy()
      expectEqual(host.destroyed, 1, "told")
      expectEqual(page.view.host, null, "the host kept")
    },
  )

/** A host that takes every file chooser request and notes what it was told. */
private class Recording(
  private val offered: MutableList<WebView>,
  private val windowAnswer: Boolean? = null,
) : RNCWebViewHost {
  val windows = mutableListOf<Pair<String, String?>>()
  var destroyed = 0

  override fun onShowFileChooser(view: RNCWebView, filePathCallback: ValueCallback<Array<Uri>>, fileChooserParams: FileChooserParams): Boolean {
    offered += view
    return true
  }

  override fun onCreateWindow(opener: RNCWebView, openerUrl: String?) {
    windows += "create" to openerUrl
  }

  override fun onOpenWindow(opener: RNCWebView, targetUrl: String, openerUrl: String?): Boolean? {
    windows += targetUrl to openerUrl
    return windowAnswer
  }

  override fun onDestroy(view: RNCWebView) {
    destroyed++
  }
}

fun main() = runCases("Chrome client on the JVM", cases)
