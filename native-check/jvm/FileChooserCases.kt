package expo.modules.webviewshell

import android.net.Uri
import android.webkit.ValueCallback
import android.webkit.WebChromeClient.FileChooserParams
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.showFileChooser
import nativecheck.ExpoRuntime
import nativecheck.expect
import nativecheck.expectEqual
import nativecheck.runCases
import nativecheck.runMainQueue
import nativecheck.writeDefinition

// The module's file chooser run on the JVM, with the system's side played by the overlay and the
// stand-ins: the main looper, the system web view's requests and callbacks (through the library's
// patched chrome client and the view's host), Expo's queues and event emitter, and the module's
// JavaScript side (its listeners and calls).

private fun ExpoRuntime.answer(requestId: Any?, vararg addresses: String) =
  call("answerFileChooser", requestId, addresses.toList())

private class Params(
  private val mode: Int = FileChooserParams.MODE_OPEN,
  private val acceptTypes: Array<String> = emptyArray(),
  private val capture: Boolean = false,
  private val filenameHint: String? = null,
) : FileChooserParams() {
  override fun getMode() = mode

  override fun getAcceptTypes() = acceptTypes

  override fun isCaptureEnabled() = capture

  override fun getTitle(): CharSequence? = null

  override fun getFilenameHint() = filenameHint
}

/** The system web view's callback of one request: what it was given, each time. */
private class Callback : ValueCallback<Array<Uri>> {
  val received = mutableListOf<List<String>?>()

  override fun onReceiveValue(value: Array<Uri>?) {
    received += value?.map(Uri::toString)
  }
}

private fun request(view: RNCWebView, params: FileChooserParams = Params()): Callback {
  val callback = Callback()
  // Every web view is the app's: none of its requests may fall back to the library's chooser.
  expect(showFileChooser(view, callback, params), "the request was left to the library's chooser")
  return callback
}

private fun ExpoRuntime.requestId(index: Int) = sent[index]["requestId"]

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "a request of a taken-over view gives one event with its fields" to {
      val rt = listening("a")
      val params = Params(FileChooserParams.MODE_OPEN_MULTIPLE, arrayOf("image/*", ".pdf"), true, "scan.pdf")
      val callback = request(rt.webView("a"), params)
      expectEqual(rt.sent.size, 1, "events")
      val expected =
        mapOf(
          "viewId" to "a",
          "requestId" to rt.requestId(0),
          "isCaptureEnabled" to true,
          "acceptTypes" to listOf("image/*", ".pdf"),
          "filenameHint" to "scan.pdf",
          "mode" to "openMultiple",
        )
      expectEqual(rt.sent[0], expected, "the event")
      expect(rt.requestId(0) is Int, "the request id is not an Int")
      expectEqual(callback.received, emptyList(), "the callback before an answer")
      request(rt.webView("a"), Params(FileChooserParams.MODE_OPEN))
      request(rt.webView("a"), Params(FileChooserParams.MODE_SAVE))
      expectEqual(rt.sent.map { it["mode"] }, listOf("openMultiple", "open", "save"), "modes")
      expectEqual(rt.sent[1]["filenameHint"], null, "a missing file name hint")
      rt.destroy()
    },
    "the answer reaches the callback once, with the addresses as URIs in list order" to {
      val rt = listening("a")
      val callback = request(rt.webView("a"))
      rt.answer(rt.requestId(0), "content://media/external/1", "file:///data/scan.pdf")
      rt.settle()
      expectEqual(
        callback.received,
        listOf(listOf("content://media/external/1", "file:///data/scan.pdf")),
        "received",
      )
      rt.destroy()
      expectEqual(callback.received.size, 1, "answers after the module went")
    },
    "an empty answer gives no file" to {
      val rt = listening("a")
      val callback = request(rt.webView("a"))
      rt.answer(rt.requestId(0))
      rt.settle()
      expectEqual(callback.received, listOf(null), "received")
      rt.destroy()
    },
    "a second answer to the same request changes nothing" to {
      val rt = listening("a")
      val callback = request(rt.webView("a"))
      rt.answer(rt.requestId(0), "content://first")
      rt.answer(rt.requestId(0), "content://second")
      rt.answer(rt.requestId(0))
      rt.settle()
      expectEqual(callback.received, listOf(listOf("content://first")), "received")
      rt.destroy()
    },
    "releasing a view answers its open requests with no file, once, and leaves the other's open" to {
      val rt = listening("a", "b")
      val a1 = request(rt.webView("a"))
      val b1 = request(rt.webView("b"))
      val a2 = request(rt.webView("a"))
      rt.release("a")
      rt.release("a")
      rt.answer(rt.requestId(0), "content://late")
      rt.settle()
      expectEqual(a1.received, listOf(null), "first request of a")
      expectEqual(a2.received, listOf(null), "second request of a")
      expectEqual(b1.received, emptyList(), "request of b")
      rt.answer(rt.requestId(1), "content://b")
      rt.settle()
      expectEqual(b1.received, listOf(listOf("content://b")), "request of b, answered")
      rt.destroy()
    },
    "the module's destruction answers every open request with no file" to {
      val rt = listening("a", "b")
      val a = request(rt.webView("a"))
      val b = request(rt.webView("b"))
      val answered = request(rt.webView("a"))
      rt.answer(rt.requestId(2), "content://kept")
      rt.settle()
      rt.destroy()
      expectEqual(listOf(a.received, b.received), listOf(listOf(null), listOf(null)), "open requests")
      expectEqual(answered.received, listOf(listOf("content://kept")), "the answered request")
    },
    "a request of a view not taken over gets no file at once" to {
      val rt = listening("a")
      val unnamed = request(rt.webView(null))
      val other = request(rt.webView("c"))
      rt.release("a")
      rt.settle()
      val released = request(rt.webView("a"))
      expectEqual(
        listOf(unnamed.received, other.received, released.received),
        listOf(listOf(null), listOf(null), listOf(null)),
        "received",
      )
      expectEqual(rt.sent, emptyList(), "events")
      rt.destroy()
    },
    "a request that JavaScript does not listen for gets no file at once" to {
      val rt = runtime()
      rt.handle("a")
      rt.settle()
      val before = request(rt.webView("a"))
      rt.addListeners()
      rt.settle()
      request(rt.webView("a"))
      rt.removeListeners()
      rt.settle()
      val after = request(rt.webView("a"))
      expectEqual(listOf(before.received, after.received), listOf(listOf(null), listOf(null)), "received")
      expectEqual(rt.sent.size, 1, "events while listened to")
      expectEqual(rt.dropped, 0, "events sent to no listener")
      rt.destroy()
    },
    "an event emitter that throws gives no file and no exception" to {
      val rt = listening("a")
      rt.emitterThrows = true
      val callback = request(rt.webView("a"))
      expectEqual(callback.received, listOf(null), "received")
      rt.emitterThrows = false
      val next = request(rt.webView("a"))
      rt.answer(rt.requestId(0), "content://next")
      rt.settle()
      rt.destroy()
      expectEqual(callback.received, listOf(null), "received after the module went")
      expectEqual(next.received, listOf(listOf("content://next")), "the next request")
    },
    "requests from two views interleaved are each answered with their own files" to {
      val rt = listening("a", "b")
      val callbacks = listOf("a", "b", "a", "b").map { request(rt.webView(it)) }
      expectEqual(rt.sent.map { it["viewId"] }, listOf("a", "b", "a", "b"), "views of the events")
      expectEqual(rt.sent.map { it["requestId"] }.toSet().size, 4, "distinct request ids")
      rt.answer(rt.requestId(3), "content://b2")
      rt.answer(rt.requestId(0), "content://a1")
      rt.answer(rt.requestId(1))
      rt.answer(rt.requestId(2), "content://a2", "content://a2bis")
      rt.settle()
      expectEqual(
        callbacks.map { it.received },
        listOf(
          listOf(listOf("content://a1")),
          listOf(null),
          listOf(listOf("content://a2", "content://a2bis")),
          listOf(listOf("content://b2")),
        ),
        "received",
      )
      rt.destroy()
    },
    "a release and the next handling of the same view keep their order" to {
      val rt = listening("a")
      rt.release("a")
      rt.handle("a")
      // Whatever queue runs first, the view is handled in the end, as JavaScript asked last.
      rt.runModulesQueue()
      runMainQueue()
      request(rt.webView("a"))
      expectEqual(rt.sent.size, 1, "events")
      rt.destroy()
    },
  )

fun main(args: Array<String>) =
  runCases("The web view shell's file chooser on the JVM", cases) { writeDefinition(args.firstOrNull(), WebViewShellModule()) }
