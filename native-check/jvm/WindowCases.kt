package expo.modules.webviewshell

import com.facebook.react.bridge.JavaOnlyMap
import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.events.RCTEventEmitter
import com.reactnativecommunity.webview.PageWebView
import com.reactnativecommunity.webview.RNCWebChromeClient
import nativecheck.WindowRequest
import nativecheck.expectEqual
import nativecheck.runCases
import nativecheck.runMainQueue
import nativecheck.writeDefinition

// The windows that pages open, run on the JVM with the library's patched chrome client and the
// view's host: whose page opened a window of the web application decides how its request goes.
// The system web view's side is played by the cases (the opener's top address, the tapped window
// and its navigation), and so is JavaScript's, which gets what the library hands on.

private const val APP_PAGE = "https://app.example.test/scriptcase97/app/Cartao_Tavorin_App/menu/"
private const val WINDOW = "https://app.example.test/scriptcase97/app/Cartao_Tavorin_App/transfer/?to=1"
private const val BANK_PAGE = "https://bank.example/pay/confirm?order=7"
private const val CHAT_LINK = "https://api.whatsapp.com/send?phone=5511999999999"

/** The attached view "a" with the library's chrome client, its top page at `openerUrl`. */
private class Opener(openerUrl: String?) {
  val rt = listening("a")
  val page: PageWebView = rt.webView("a")
  private val client = RNCWebChromeClient(page).apply { setHasOnOpenWindowEvent(true) }

  init {
    page.webChromeClient = client
    if (openerUrl != null) page.setHistory(0, openerUrl)
  }

  /**
   * A tap in the page opens a window, and the window's first navigation (the tap's) goes to
   * `target`: what the system web view does for `window.open(target)` or a link with a target.
   */
  fun opensWindow(target: String): Boolean {
    val request = WindowRequest(page)
    client.onCreateWindow(page, false, true, request.message)
    runMainQueue()
    val cancelled = request.navigate(target)
    runMainQueue()
    return cancelled
  }

  /** The library's events of the page, as React receives them: name and body. */
  fun events(): List<Pair<String, Map<String, Any?>?>> {
    val received = mutableListOf<Pair<String, Map<String, Any?>?>>()
    val emitter =
      object : RCTEventEmitter {
        override fun receiveEvent(targetTag: Int, eventName: String, params: WritableMap?) {
          received += eventName to (params as JavaOnlyMap?)?.toHashMap()
        }
      }
    page.dispatched.forEach { it.dispatch(emitter) }
    return received
  }

  /** What was asked of the opener's web view: loads, steps and scripts, in order. */
  fun asked(): List<String> = page.navigations()
}

private fun toJavaScript(target: String) = listOf("topOpenWindow" to mapOf<String, Any?>("targetUrl" to target))

private fun navigationOf(opener: String, target: String) =
  "evaluateJavascript((function () { if (window.location.href === ${jsString(opener)}) " +
    "window.location.assign(${jsString(target)}); })();)"

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "from a page of the app's site: handed to JavaScript, which loads it in place, with the whole session" to {
      for (opener in listOf(APP_PAGE, "https://app.example.test/", "blob:https://app.example.test/6f1c8a52")) {
        val o = Opener(opener)
        expectEqual(o.opensWindow(WINDOW), true, "the window's own navigation cancelled ($opener)")
        expectEqual(o.events(), toJavaScript(WINDOW), "events ($opener)")
        // Nothing is run in the opener: JavaScript's load (loadUrl) is the app's own.
        expectEqual(o.asked(), emptyList(), "asked of the opener ($opener)")
        expectEqual(o.rt.sent, emptyList(), "the module's events ($opener)")
        o.rt.destroy()
      }
    },
    "from a page of another site: the opener's page navigates itself, in its own document, and JavaScript is not asked" to {
      for (opener in listOf(
        BANK_PAGE,
        "http://app.example.test/scriptcase97/",
        "https://app.example.test.evil.example/",
        "https://evil.example/https://app.example.test/",
        "https://app.example.test:8443/",
        "blob:https://evil.example/6f1c8a52",
        "data:text/html,<a target=_blank href=https://app.example.test/>",
        "about:blank",
      )) {
        val o = Opener(opener)
        expectEqual(o.opensWindow(WINDOW), true, "the window's own navigation cancelled ($opener)")
        expectEqual(o.events(), emptyList(), "events ($opener)")
        // Renderer-initiated, from the opener's origin: no loadUrl, no navigation of the app's.
        expectEqual(o.asked(), listOf(navigationOf(opener, WINDOW)), "asked of the opener ($opener)")
        expectEqual(o.rt.sent, emptyList(), "the module's events ($opener)")
        o.rt.destroy()
      }
    },
    "an opener that had no address: nothing is loaded, JavaScript is not asked" to {
      val o = Opener(null)
      expectEqual(o.opensWindow(WINDOW), true, "the window's own navigation cancelled")
      expectEqual(o.events() to o.asked(), emptyList<Pair<String, Map<String, Any?>?>>() to emptyList(), "events and asked")
      o.rt.destroy()
    },
    "any other window goes to JavaScript's window rule from either opener, a chat link to its launch" to {
      for (opener in listOf(APP_PAGE, BANK_PAGE)) {
        for (target in listOf(
          "https://help.example.com/guide",
          "http://app.example.test/a",
          "https://user:secret@app.example.test/logout",
          "https://app.example.test.evil.example/",
          "blob:https://app.example.test/6f1c8a52",
          "tel:+5511999999999",
        )) {
          val o = Opener(opener)
          o.opensWindow(target)
          expectEqual(o.events() to o.asked(), toJavaScript(target) to emptyList<String>(), "$target from $opener")
          o.rt.destroy()
        }
        val o = Opener(opener)
        o.opensWindow(CHAT_LINK)
        expectEqual(o.events() to o.asked(), emptyList<Pair<String, Map<String, Any?>?>>() to emptyList<String>(), "a chat link from $opener")
        expectEqual(o.rt.sent, listOf(mapOf("viewId" to "a", "url" to CHAT_LINK)), "the module's events")
        o.rt.destroy()
      }
    },
    "the script holds each address as a string and nothing more, whatever the address holds" to {
      val tricky = "https://evil.example/\"+alert(1)+\"\\'</script>\n\u2028\u00e9"
      expectEqual(
        jsString(tricky),
        "\"https://evil.example/\\u0022+alert(1)+\\u0022\\u005c\\u0027\\u003c/script\\u003e\\u000a\\u2028\\u00e9\"",
        "the literal",
      )
      expectEqual(
        windowNavigation(BANK_PAGE, WINDOW),
        "(function () { if (window.location.href === \"https://bank.example/pay/confirm?order=7\") " +
          "window.location.assign(\"https://app.example.test/scriptcase97/app/Cartao_Tavorin_App/transfer/?to=1\"); })();",
        "the script",
      )
    },
  )

fun main(args: Array<String>) =
  runCases("The web view shell's windows on the JVM", cases) { writeDefinition(args.firstOrNull(), WebViewShellModule()) }
