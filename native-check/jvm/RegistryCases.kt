package expo.modules.webviewshell

import com.reactnativecommunity.webview.PageWebView
import com.reactnativecommunity.webview.answerLock
import com.reactnativecommunity.webview.locksTaken
import nativecheck.Navigation
import nativecheck.expect
import nativecheck.expectEqual
import nativecheck.runCases
import nativecheck.writeDefinition

// The module's registry of views run on the JVM: the activity and its views as React Native
// mounts them (and renders them later, telling ReactFindViewUtil), the library's patched client
// asking each view's host, and the module's JavaScript side (its listeners and calls).

private const val CHAT_LINK = "https://api.whatsapp.com/send?phone=5511999999999"
private const val HELP = "https://help.example/chat"
private const val PAGE = "https://app.example.test/app/next"

/** The navigations' answers, and the locks of the library's wait on JavaScript they took. */
fun PageWebView.decide(vararg urls: String): Pair<List<Boolean>, Double> {
  val before = locksTaken()
  val answers = urls.map { webViewClient.shouldOverrideUrlLoading(this, Navigation(it, gesture = true)) }
  return answers to locksTaken() - before
}

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "settings that arrive before the first navigation: no navigation reaches the library's lock path" to {
      val rt = listening()
      val attached = rt.handle("a")
      rt.settle()
      expectEqual(attached.value(), true, "attached at once")
      val page = rt.webView("a")
      expectEqual(page.decide(CHAT_LINK, PAGE), listOf(true, false) to 0.0, "answers and locks")
      expectEqual(page.askedJs, emptyList(), "asked by the lock path")
      expectEqual(rt.sent, listOf(mapOf("viewId" to "a", "url" to CHAT_LINK)), "events")
      rt.destroy()
    },
    "a view that React Native renders after its attach gets its host as it renders it, and says so" to {
      val rt = listening()
      val page = rt.screen.page("a", rendered = false)
      val attached = rt.handle("a")
      rt.settle()
      expectEqual(attached.value(), false, "attached at once")
      expectEqual(page.host, null, "a host before the view is rendered")
      rt.screen.render(page)
      expectEqual(rt.sent, listOf(mapOf("viewId" to "a")), "events")
      expectEqual(page.decide(CHAT_LINK, PAGE), listOf(true, false) to 0.0, "answers and locks")
      rt.destroy()
    },
    "two views at once keep their own settings" to {
      val rt = listening()
      rt.handle("a", CHAT)
      rt.handle("b", HELP, appHost = "other.example")
      rt.settle()
      expectEqual(rt.webView("a").decide("$HELP?x", CHAT_LINK), listOf(false, true) to 0.0, "view a")
      expectEqual(rt.webView("b").decide(CHAT_LINK, "$HELP?x"), listOf(false, true) to 0.0, "view b")
      val settings = listOf("a", "b").map { id -> rt.shell.registry.view(id)!!.settings.let { it.appHost to it.chatLinkPrefix } }
      expectEqual(settings, listOf(APP_HOST to CHAT, "other.example" to HELP), "settings")
      rt.destroy()
    },
    "a released view, a destroyed one and one released before it rendered leave nothing behind" to {
      val rt = listening()
      val waiting = rt.screen.page("c", rendered = false)
      listOf("a", "b", "c").forEach { rt.handle(it) }
      rt.settle()
      expectEqual(rt.shell.registry.size, 3, "views")
      rt.release("a")
      rt.release("c")
      rt.settle()
      rt.webView("b").destroy()
      expectEqual(rt.shell.registry.size, 0, "views left")
      expect(rt.webView("a").host == null && rt.webView("b").host == null, "a view kept its host")
      rt.screen.render(waiting)
      expectEqual(waiting.host, null, "a host given after the release")
      // A view with no host is the library's own again: its navigation waits on JavaScript.
      val released = rt.webView("a").apply { answerFromJs = { lock -> answerLock(lock, true) } }
      expectEqual(released.decide(CHAT_LINK), listOf(false) to 1.0, "a released view's navigation")
      expectEqual(rt.sent, emptyList(), "events")
      rt.destroy()
    },
    "an attach again replaces the view's settings; the module's end releases every view" to {
      val rt = listening("a")
      rt.handle("a", HELP)
      rt.settle()
      expectEqual(rt.webView("a").decide(CHAT_LINK, "$HELP/x"), listOf(false, true) to 0.0, "answers and locks")
      rt.destroy()
      expectEqual(rt.shell.registry.size, 0, "views left")
      expectEqual(rt.webView("a").host, null, "the host kept")
    },
  )

fun main(args: Array<String>) =
  runCases("The web view shell's registry on the JVM", cases) { writeDefinition(args.firstOrNull(), WebViewShellModule()) }
