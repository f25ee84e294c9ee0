package nativecheck

import android.content.ContextWrapper
import android.net.Uri
import android.os.Handler
import android.os.Looper
import android.os.Message
import android.view.View
import android.webkit.WebResourceRequest
import android.webkit.WebView
import android.widget.FrameLayout
import com.facebook.react.R
import kotlin.concurrent.thread
import kotlin.system.exitProcess

// What every set of JVM cases shares: its checks, its run, and the system's side that it plays.

fun expect(holds: Boolean, what: String) {
  if (!holds) throw AssertionError(what)
}

fun <T> expectEqual(actual: T, expected: T, what: String) =
  expect(actual == expected, "$what: expected $expected, got $actual")

/** Runs the work on a thread of its own, as Expo's queues and the system's binder threads do. */
fun onAnotherThread(work: () -> Unit) {
  var failure: Throwable? = null
  thread { runCatching(work).onFailure { failure = it } }.join()
  failure?.let { throw it }
}

fun runMainQueue() = Looper.getMainLooper().runUntilIdle()

val appContext = object : ContextWrapper(null) {}

/**
 * A web view as the library mounts it: inside a container that carries the React props (the
 * nativeID, when JavaScript gave one) and has the view's React tag as its id.
 */
fun <T : WebView> mounted(view: T, nativeId: String? = null, reactTag: Int = View.NO_ID): T {
  val container = FrameLayout(appContext)
  container.id = reactTag
  if (nativeId != null) container.setTag(R.id.view_tag_native_id, nativeId)
  container.addView(view)
  return view
}

/** A navigation as the system web view describes it to a client. */
class Navigation(
  private val url: String,
  private val gesture: Boolean,
  private val redirect: Boolean = false,
  private val mainFrame: Boolean = true,
) : WebResourceRequest {
  override fun getUrl(): Uri = Uri.parse(url)

  override fun isForMainFrame() = mainFrame

  override fun isRedirect() = redirect

  override fun hasGesture() = gesture

  override fun getMethod() = "GET"

  override fun getRequestHeaders() = emptyMap<String, String>()
}

/**
 * Runs the cases on the main thread of a process of its own and prints one line, "<title>: all N
 * cases hold."; a case that does not hold ends the process with 1.
 */
fun runCases(title: String, cases: List<Pair<String, () -> Unit>>, afterCases: () -> Unit = {}) {
  Looper.prepareMainLooper()
  val broken =
    cases.mapNotNull { (name, case) ->
      runCatching(case).exceptionOrNull()?.let { "$name: ${it.message ?: it}" }
    }
  afterCases()
  broken.forEach { println("  does not hold: $it") }
  if (broken.isEmpty()) {
    println("$title: all ${cases.size} cases hold.")
  } else {
    println("$title: ${broken.size} of ${cases.size} cases do not hold.")
    exitProcess(1)
  }
}

/**
 * Reads JSON of objects, arrays and strings, as the fixtures that the cases share with the
 * JavaScript tests are written; a string keeps its code units exactly, lone surrogates too.
 */
fun readJson(text: String): Any? {
  var at = 0

  fun fail(): Nothing = throw IllegalArgumentException("Not the JSON the cases read, at $at")

  fun skipSpace() {
    while (at < text.length && text[at].isWhitespace()) at++
  }

  fun string(): String {
    val out = StringBuilder()
    at++
    while (text[at] != '"') {
      val c = text[at++]
      if (c != '\\') {
        out.append(c)
        continue
      }
      when (val escape = text[at++]) {
        'u' -> out.append(text.substring(at, at + 4).toInt(16).toChar()).also { at += 4 }
        'n' -> out.append('\n')
        't' -> out.append('\t')
        'r' -> out.append('\r')
        'b' -> out.append('\b')
        'f' -> out.append('\u000c')
        '"', '\\', '/' -> out.append(escape)
        else -> fail()
      }
    }
    at++
    return out.toString()
  }

  fun value(): Any? {
    skipSpace()
    return when (text.getOrNull(at)) {
      '"' -> string()
      '[' -> {
        at++
        val items = mutableListOf<Any?>()
        skipSpace()
        while (text[at] != ']') {
          items += value()
          skipSpace()
          if (text[at] == ',') at++
          skipSpace()
        }
        at++
        items
      }
      '{' -> {
        at++
        val entries = mutableMapOf<String, Any?>()
        skipSpace()
        while (text[at] != '}') {
          val key = string()
          skipSpace()
          if (text[at++] != ':') fail()
          entries[key] = value()
          skipSpace()
          if (text[at] == ',') at++
          skipSpace()
        }
        at++
        entries
      }
      else -> fail()
    }
  }

  return value().also {
    skipSpace()
    if (at != text.length) fail()
  }
}

/** One window request: the transport message the system web view sends with it. */
class WindowRequest(opener: WebView) {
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

  /** The window's navigation, which a tap made unless told otherwise; true when it is cancelled. */
  fun navigate(
    url: String,
    gesture: Boolean = true,
    redirect: Boolean = false,
    mainFrame: Boolean = true,
  ): Boolean =
    window().webViewClient.shouldOverrideUrlLoading(window(), Navigation(url, gesture, redirect, mainFrame))

  fun loadEnds(url: String) = window().webViewClient.onPageFinished(window(), url)

}
