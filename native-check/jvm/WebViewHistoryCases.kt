package expo.modules.webviewhistory

import android.app.Activity
import android.view.View
import android.webkit.WebView
import android.widget.FrameLayout
import com.facebook.react.R
import expo.modules.kotlin.AppContext
import nativecheck.Answer
import nativecheck.ExpoRuntime
import nativecheck.expect
import nativecheck.expectEqual
import nativecheck.mounted
import nativecheck.runCases
import nativecheck.writeDefinition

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
    val view = mounted(WebView(activity), nativeId)
    // Nested as React Native nests views: the lookup must search the whole tree.
    FrameLayout(activity).also(root::addView).addView(view.parent as View)
    view.setHistory(current, *history)
    return view
  }

  /** A plain view that carries a nativeID: no web view's container. */
  fun plainView(nativeId: String) {
    root.addView(View(activity).apply { setTag(R.id.view_tag_native_id, nativeId) })
  }
}

/** The history module in Expo's runtime, given the activity it runs in. */
private fun runtime(activity: Activity?) = ExpoRuntime(WebViewHistoryModule(), AppContext(null, activity))

/** A call from JavaScript, once Expo's queues have run it: what it resolves with, or its refusal. */
private fun ExpoRuntime.goBackTo(viewId: String, prefix: String = APP, address: String = START): Answer =
  call("goBackTo", viewId, prefix, address).also { settle() }

private fun expectRefused(answer: Answer, saying: String) {
  val message = answer.failure()?.message
  expect(message?.contains(saying) == true, "expected a refusal saying \"$saying\", got ${answer.failure() ?: answer.value()}")
}

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "back over two pages of other sites to the web application's, in one step" to {
      val screen = Screen()
      val view = screen.webView("a", 3, START, "${APP}home", "https://help.example.com/", "http://x.example/")
      expectEqual(runtime(screen.activity).goBackTo("a").value(), "wentBack", "the result")
      expectEqual(view.navigations(), listOf("goBackOrForward(-2)"), "navigations")
      expectEqual(view.currentIndex(), 1, "the current entry")
    },
    "the most recent page of the web application, not an earlier one" to {
      val screen = Screen()
      val view = screen.webView("a", 4, START, "${APP}a", "https://x.example/", "${APP}b", "https://y.example/")
      runtime(screen.activity).goBackTo("a")
      expectEqual(view.navigations(), listOf("goBackOrForward(-1)"), "navigations")
    },
    "with none before the current page, the address is loaded; a page ahead is not gone to" to {
      val screen = Screen()
      val view = screen.webView("a", 1, "https://x.example/", "https://y.example/", "${APP}ahead")
      expectEqual(runtime(screen.activity).goBackTo("a").value(), "loadedAddress", "the result")
      expectEqual(view.navigations(), listOf("loadUrl($START)"), "navigations")
    },
    "an empty history: the address is loaded" to {
      val screen = Screen()
      val view = screen.webView("a")
      expectEqual(runtime(screen.activity).goBackTo("a").value(), "loadedAddress", "the result")
      expectEqual(view.navigations(), listOf("loadUrl($START)"), "navigations")
    },
    "on a page of the web application already: nothing, and a second call after a way back is one" to {
      val screen = Screen()
      val view = screen.webView("a", 2, START, "https://x.example/", "https://y.example/")
      val rt = runtime(screen.activity)
      expectEqual(rt.goBackTo("a").value(), "wentBack", "the first call")
      expectEqual(rt.goBackTo("a").value(), "alreadyThere", "the second call")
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
      expectEqual(runtime(screen.activity).goBackTo("a").value(), "loadedAddress", "the result")
      expectEqual(view.navigations(), listOf("loadUrl($START)"), "navigations")
    },
    "only the named web view goes back, found however deep it is" to {
      val screen = Screen()
      val other = screen.webView("a", 1, START, "https://x.example/")
      val named = screen.webView("b", 1, START, "https://y.example/")
      runtime(screen.activity).goBackTo("b")
      expectEqual(named.navigations(), listOf("goBackOrForward(-1)"), "the named view's navigations")
      expectEqual(other.navigations(), emptyList(), "the other view's navigations")
    },
    "a name that no web view has, or a plain view's, is refused; nothing navigates" to {
      val screen = Screen()
      val unnamed = screen.webView(null, 1, START, "https://x.example/")
      screen.plainView("plain")
      val rt = runtime(screen.activity)
      expectRefused(rt.goBackTo("missing"), "The app has no web view named missing.")
      expectRefused(rt.goBackTo("plain"), "The app has no web view named plain.")
      expectEqual(unnamed.navigations(), emptyList(), "navigations")
    },
    "without an activity (the app not shown yet), the call is refused" to {
      expectRefused(runtime(null).goBackTo("a"), "The app has no web view named a.")
    },
    "a way back that would lead off the web application's pages is refused; nothing navigates" to {
      val screen = Screen()
      val view = screen.webView("a", 1, START, "https://x.example/")
      val rt = runtime(screen.activity)
      val refusal = "The way back must lead to an address that begins with"
      expectRefused(rt.goBackTo("a", address = "https://x.example/"), refusal)
      expectRefused(rt.goBackTo("a", prefix = "", address = START), refusal)
      expectRefused(rt.goBackTo("a", prefix = "https://app.example.test", address = START), refusal)
      expectEqual(view.navigations(), emptyList(), "navigations")
    },
  )

fun main(args: Array<String>) =
  runCases("Web view history module on the JVM", cases) { writeDefinition(args.firstOrNull(), WebViewHistoryModule()) }
