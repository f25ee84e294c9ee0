package expo.modules.webviewshell

import android.webkit.WebView
import expo.modules.kotlin.exception.CodedException
import nativecheck.Answer
import nativecheck.ExpoRuntime
import nativecheck.expect
import nativecheck.expectEqual
import nativecheck.runCases
import nativecheck.writeDefinition

// The module's way back run on the JVM, with the system's side played by the overlay and the
// stand-ins: the activity and its views as React Native mounts them, the web views' histories,
// Expo's queues, and the module's JavaScript side (its calls and what they resolve with).

private const val APP = "https://app.example.test/"
private const val START = "${APP}scriptcase97/app/Cartao_Tavorin_App/seg_Login/"

/** An attached view of that name, with this history. */
private fun ExpoRuntime.attached(viewId: String, current: Int = -1, vararg history: String): WebView {
  handle(viewId).also { settle() }.value()
  return webView(viewId).apply { setHistory(current, *history) }
}

/** A call from JavaScript, once Expo's queues have run it: what it resolves with, or its refusal. */
private fun ExpoRuntime.goBackTo(viewId: String, prefix: String = APP, address: String = START): Answer =
  call("goBackTo", viewId, prefix, address).also { settle() }

private fun expectRefused(answer: Answer, code: String, saying: String) {
  val failure = answer.failure()
  expect(
    failure is CodedException && failure.code == code && failure.message?.contains(saying) == true,
    "expected a refusal $code saying \"$saying\", got ${failure ?: answer.value()}",
  )
}

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "back over two pages of other sites to the web application's, in one step" to {
      val rt = runtime()
      val view = rt.attached("a", 3, START, "${APP}home", "https://help.example.com/", "http://x.example/")
      expectEqual(rt.goBackTo("a").value(), "wentBack", "the result")
      expectEqual(view.navigations(), listOf("goBackOrForward(-2)"), "navigations")
      expectEqual(view.currentIndex(), 1, "the current entry")
    },
    "the most recent page of the web application, not an earlier one" to {
      val rt = runtime()
      val view = rt.attached("a", 4, START, "${APP}a", "https://x.example/", "${APP}b", "https://y.example/")
      rt.goBackTo("a").value()
      expectEqual(view.navigations(), listOf("goBackOrForward(-1)"), "navigations")
    },
    "with none before the current page, the address is loaded; a page ahead is not gone to" to {
      val rt = runtime()
      val view = rt.attached("a", 1, "https://x.example/", "https://y.example/", "${APP}ahead")
      expectEqual(rt.goBackTo("a").value(), "loadedAddress", "the result")
      expectEqual(view.navigations(), listOf("loadUrl($START)"), "navigations")
    },
    "an empty history: the address is loaded" to {
      val rt = runtime()
      val view = rt.attached("a")
      expectEqual(rt.goBackTo("a").value(), "loadedAddress", "the result")
      expectEqual(view.navigations(), listOf("loadUrl($START)"), "navigations")
    },
    "on a page of the web application already: nothing, and a second call after a way back is one" to {
      val rt = runtime()
      val view = rt.attached("a", 2, START, "https://x.example/", "https://y.example/")
      expectEqual(rt.goBackTo("a").value(), "wentBack", "the first call")
      expectEqual(rt.goBackTo("a").value(), "alreadyThere", "the second call")
      expectEqual(view.navigations(), listOf("goBackOrForward(-2)"), "navigations")
    },
    "addresses that only look like the web application's are passed over" to {
      val rt = runtime()
      val view =
        rt.attached(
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
      expectEqual(rt.goBackTo("a").value(), "loadedAddress", "the result")
      expectEqual(view.navigations(), listOf("loadUrl($START)"), "navigations")
    },
    "only the named web view goes back" to {
      val rt = runtime()
      val other = rt.attached("a", 1, START, "https://x.example/")
      val named = rt.attached("b", 1, START, "https://y.example/")
      rt.goBackTo("b").value()
      expectEqual(named.navigations(), listOf("goBackOrForward(-1)"), "the named view's navigations")
      expectEqual(other.navigations(), emptyList(), "the other view's navigations")
    },
    "a view not attached, or released, is refused with VIEW_NOT_FOUND; nothing navigates" to {
      val rt = runtime()
      val unnamed = rt.webView("c").apply { setHistory(1, START, "https://x.example/") }
      rt.attached("a", 1, START, "https://x.example/")
      rt.release("a").also { rt.settle() }
      expectRefused(rt.goBackTo("missing"), "VIEW_NOT_FOUND", "The app has no web view named missing.")
      expectRefused(rt.goBackTo("c"), "VIEW_NOT_FOUND", "The app has no web view named c.")
      expectRefused(rt.goBackTo("a"), "VIEW_NOT_FOUND", "The app has no web view named a.")
      expectEqual(unnamed.navigations() + rt.webView("a").navigations(), emptyList(), "navigations")
    },
    "a way back that would lead off the web application's pages is refused; nothing navigates" to {
      val rt = runtime()
      val view = rt.attached("a", 1, START, "https://x.example/")
      val refusal = "The way back must lead to an address that begins with"
      expectRefused(rt.goBackTo("a", address = "https://x.example/"), "BAD_WAY_BACK", refusal)
      expectRefused(rt.goBackTo("a", prefix = "", address = START), "BAD_WAY_BACK", refusal)
      expectRefused(rt.goBackTo("a", prefix = "https://app.example.test", address = START), "BAD_WAY_BACK", refusal)
      expectEqual(view.navigations(), emptyList(), "navigations")
    },
  )

fun main(args: Array<String>) =
  runCases("The web view shell's way back on the JVM", cases) { writeDefinition(args.firstOrNull(), WebViewShellModule()) }
