package expo.modules.webviewhistory

import android.app.Activity
import android.os.Handler
import android.os.Looper
import android.view.View
import android.webkit.WebView
import android.widget.FrameLayout
import com.facebook.react.R
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.Queues
import java.io.File
import kotlin.concurrent.thread
import kotlin.system.exitProcess

// The history module run on the JVM, with the system's side played by the overlay and the
// stand-ins: the activity and its views as React Native mounts them, the web views' histories,
// Expo's queues, and the module's JavaScript side (its calls and what they resolve with).

private const val APP = "https://app.example.test/"
private const val START = "${APP}scriptcase97/app/Cartao_Tavorin_App/seg_Login/"

/** The app's screen: an activity that shows web views, each in the container that names it. */
private class Screen {
  val activity = Activity()
  private val root = FrameLayout(activity)

  init {
    activity.setContentView(root)
  }

  /** A web view as the library mounts it, inside a container that carries its nativeID. */
  fun webView(nativeId: String?, current: Int = -1, vararg history: String): WebView {
    val container = FrameLayout(activity)
    if (nativeId != null) container.setTag(R.id.view_tag_native_id, nativeId)
    // Nested as React Native nests views: the lookup must search the whole tree.
    FrameLayout(activity).also(root::addView).addView(container)
    return WebView(activity).also {
      container.addView(it)
      it.setHistory(current, *history)
    }
  }

  /** A plain view that carries a nativeID: no web view's container. */
  fun plainView(nativeId: String) {
    root.addView(View(activity).apply { setTag(R.id.view_tag_native_id, nativeId) })
  }
}

/** One module in Expo's runtime, as the app creates it, given the activity it runs in. */
private class Runtime(activity: Activity?) {
  val module = WebViewHistoryModule().apply { createdIn = AppContext(activity) }
  val definition = module.definition()

  /**
   * A call from JavaScript, run on the function's queue as Expo runs it: what it resolves with,
   * or the exception that rejects it.
   */
  fun goBackTo(viewId: String, prefix: String = APP, address: String = START): Result<Any?> {
    val component = definition.objectDefinition.asyncFunctions.getValue("goBackTo")
    var result: Result<Any?>? = null
    val work = { result = runCatching { component.call(viewId, prefix, address) } }
    when (component.queue) {
      Queues.MAIN -> {
        Handler(Looper.getMainLooper()).post(work)
        Looper.getMainLooper().runUntilIdle()
      }
      // Expo runs the default queue on a thread of its own.
      else -> thread(block = work).join()
    }
    return result!!.also { r -> r.getOrNull()?.let { resolved.add(it) } }
  }
}

/** Every value a call resolved with, for the contract check. */
private val resolved = mutableListOf<Any?>()

private fun expect(holds: Boolean, what: String) {
  if (!holds) throw AssertionError(what)
}

private fun <T> expectEqual(actual: T, expected: T, what: String) =
  expect(actual == expected, "$what: expected $expected, got $actual")

private fun expectRefused(result: Result<Any?>, saying: String) {
  val message = result.exceptionOrNull()?.message
  expect(message?.contains(saying) == true, "expected a refusal saying \"$saying\", got $result")
}

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "back over two pages of other sites to the web application's, in one step" to {
      val screen = Screen()
      val view = screen.webView("a", 3, START, "${APP}home", "https://help.example.com/", "http://x.example/")
      expectEqual(Runtime(screen.activity).goBackTo("a").getOrNull(), "wentBack", "the result")
      expectEqual(view.navigations(), listOf("goBackOrForward(-2)"), "navigations")
      expectEqual(view.currentIndex(), 1, "the current entry")
    },
    "the most recent page of the web application, not an earlier one" to {
      val screen = Screen()
      val view = screen.webView("a", 4, START, "${APP}a", "https://x.example/", "${APP}b", "https://y.example/")
      Runtime(screen.activity).goBackTo("a")
      expectEqual(view.navigations(), listOf("goBackOrForward(-1)"), "navigations")
    },
    "with none before the current page, the address is loaded; a page ahead is not gone to" to {
      val screen = Screen()
      val view = screen.webView("a", 1, "https://x.example/", "https://y.example/", "${APP}ahead")
      expectEqual(Runtime(screen.activity).goBackTo("a").getOrNull(), "loadedAddress", "the result")
      expectEqual(view.navigations(), listOf("loadUrl($START)"), "navigations")
    },
    "an empty history: the address is loaded" to {
      val screen = Screen()
      val view = screen.webView("a")
      expectEqual(Runtime(screen.activity).goBackTo("a").getOrNull(), "loadedAddress", "the result")
      expectEqual(view.navigations(), listOf("loadUrl($START)"), "navigations")
    },
    "on a page of the web application already: nothing, and a second call after a way back is one" to {
      val screen = Screen()
      val view = screen.webView("a", 2, START, "https://x.example/", "https://y.example/")
      val runtime = Runtime(screen.activity)
      expectEqual(runtime.goBackTo("a").getOrNull(), "wentBack", "the first call")
      expectEqual(runtime.goBackTo("a").getOrNull(), "alreadyThere", "the second call")
      expectEqual(view.navigations(), listOf("goBackOrForward(-2)"), "navigations")
    },
    "addresses that only look like the web application's are passed over" to {
      val screen = Screen()
      val view =
        screen.webView(
          "a",
          6,
          "http://app.example.test/",
          "https://app.example.test./",
          "https://app.example.test.evil.example/",
          "https://app.example.test:8443/",
          "https://evil.example/https://app.example.test/",
          "https://app.example.test@evil.example/",
          "https://z.example/",
        )
      expectEqual(Runtime(screen.activity).goBackTo("a").getOrNull(), "loadedAddress", "the result")
      expectEqual(view.navigations(), listOf("loadUrl($START)"), "navigations")
    },
    "only the named web view goes back, found however deep it is" to {
      val screen = Screen()
      val other = screen.webView("a", 1, START, "https://x.example/")
      val named = screen.webView("b", 1, START, "https://y.example/")
      Runtime(screen.activity).goBackTo("b")
      expectEqual(named.navigations(), listOf("goBackOrForward(-1)"), "the named view's navigations")
      expectEqual(other.navigations(), emptyList(), "the other view's navigations")
    },
    "a name that no web view has, or a plain view's, is refused; nothing navigates" to {
      val screen = Screen()
      val unnamed = screen.webView(null, 1, START, "https://x.example/")
      screen.plainView("plain")
      val runtime = Runtime(screen.activity)
      expectRefused(runtime.goBackTo("missing"), "The app has no web view named missing.")
      expectRefused(runtime.goBackTo("plain"), "The app has no web view named plain.")
      expectEqual(unnamed.navigations(), emptyList(), "navigations")
    },
    "without an activity (the app not shown yet), the call is refused" to {
      expectRefused(Runtime(null).goBackTo("a"), "The app has no web view named a.")
    },
    "a way back that would lead off the web application's pages is refused; nothing navigates" to {
      val screen = Screen()
      val view = screen.webView("a", 1, START, "https://x.example/")
      val runtime = Runtime(screen.activity)
      val refusal = "The way back must lead to an address that begins with"
      expectRefused(runtime.goBackTo("a", address = "https://x.example/"), refusal)
      expectRefused(runtime.goBackTo("a", prefix = "", address = START), refusal)
      expectRefused(runtime.goBackTo("a", prefix = "https://app.example.test", address = START), refusal)
      expectEqual(view.navigations(), emptyList(), "navigations")
    },
  )

private fun json(value: Any?): String =
  when (value) {
    null -> "null"
    is String -> "\"" + value.replace("\\", "\\\\").replace("\"", "\\\"") + "\""
    is Number, is Boolean -> value.toString()
    is Map<*, *> -> value.entries.joinToString(",", "{", "}") { (k, v) -> json(k.toString()) + ":" + json(v) }
    is Iterable<*> -> value.joinToString(",", "[", "]") { json(it) }
    else -> json(value.toString())
  }

/** What the contract check compares with the module's JavaScript declaration. */
private fun definitionJson(): String {
  val definition = WebViewHistoryModule().definition()
  val functions =
    definition.objectDefinition.asyncFunctions.mapValues { (_, f) ->
      mapOf("arguments" to f.argumentTypes.map { it.toString() }, "queue" to f.queue.toString())
    }
  return json(
    mapOf(
      "name" to definition.name,
      "events" to definition.objectDefinition.eventNames,
      "functions" to functions,
      "resolved" to mapOf("goBackTo" to resolved),
    ),
  )
}

fun main(args: Array<String>) {
  Looper.prepareMainLooper()
  val broken =
    cases.mapNotNull { (name, case) ->
      runCatching(case).exceptionOrNull()?.let { "$name: ${it.message ?: it}" }
    }
  args.firstOrNull()?.let { File(it).writeText(definitionJson()) }
  broken.forEach { println("  does not hold: $it") }
  if (broken.isEmpty()) {
    println("Web view history module on the JVM: all ${cases.size} cases hold.")
  } else {
    println("Web view history module on the JVM: ${broken.size} of ${cases.size} cases do not hold.")
    exitProcess(1)
  }
}
