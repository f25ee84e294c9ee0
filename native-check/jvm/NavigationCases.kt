package expo.modules.webviewnavigation

import com.reactnativecommunity.webview.PageWebView
import com.reactnativecommunity.webview.RNCWebViewClient
import com.reactnativecommunity.webview.answerLock
import com.reactnativecommunity.webview.locksTaken
import java.io.File
import nativecheck.ExpoRuntime
import nativecheck.Navigation
import nativecheck.expectEqual
import nativecheck.mounted
import nativecheck.readJson
import nativecheck.runCases
import nativecheck.runMainQueue
import nativecheck.writeDefinition

// The navigation module run on the JVM with the library's patched web view client, the system
// web view's side played by the cases (its navigations of a page's web view) and JavaScript's
// too: the module's listener and calls, and the library's lock path, which the cases answer as
// the library's JavaScript would.

private const val EVENT = "onNavigationPrevented"
private const val CHAT = "https://api.whatsapp.com/send?phone"
private const val CHAT_LINK = "https://api.whatsapp.com/send?phone=5511999999999"
private const val PAGE = "https://app.example.test/app/next"

private fun runtime() = ExpoRuntime(WebViewNavigationModule())

/** A module whose JavaScript side listens and has named these views, each with its prefix. */
private fun listening(vararg views: Pair<String, String>) =
  runtime().apply {
    addListener(EVENT)
    views.forEach { (viewId, prefix) -> handle(viewId, prefix) }
    settle()
  }

private fun ExpoRuntime.handle(viewId: String, prefix: String = CHAT) = call("handleNavigations", viewId, prefix)

private fun ExpoRuntime.release(viewId: String) = call("releaseNavigations", viewId)

private fun prevented(viewId: String, url: String) = mapOf("viewId" to viewId, "url" to url)

/** A page's web view as the library mounts it, with the library's client, named or not. */
private class Page(nativeId: String?, jsLoads: Boolean = true) {
  val view = mounted(PageWebView(), nativeId)
  val client = RNCWebViewClient()

  init {
    view.webViewClient = client
    // JavaScript's answer, when the library asks it: the cases' own, not the app's policy.
    view.answerFromJs = { lockIdentifier -> answerLock(lockIdentifier, jsLoads) }
  }

  /** The system web view asks about a navigation of the page; true when it is cancelled. */
  fun navigate(url: String): Boolean = client.shouldOverrideUrlLoading(view, Navigation(url, gesture = true))

  /** What the navigations came to: each answer, and the locks they took. */
  fun decide(vararg urls: String): Pair<List<Boolean>, Double> {
    val before = locksTaken()
    val answers = urls.map(::navigate)
    return answers to locksTaken() - before
  }
}

private var fixture: Map<*, *> = emptyMap<String, Any?>()

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "a chat link of a named view is cancelled at once: no lock, JavaScript asked nothing, told once" to {
      val rt = listening("a" to CHAT)
      val page = Page("a")
      expectEqual(page.decide(CHAT_LINK), listOf(true) to 0.0, "answers and locks")
      expectEqual(page.view.askedJs, emptyList(), "asked by the library's lock path")
      expectEqual(rt.sent, listOf(prevented("a", CHAT_LINK)), "events")
      rt.destroy()
    },
    "every address of the policy's table is decided as JavaScript decides it, each at once" to {
      val prefix = fixture["chatLinkPrefix"] as String
      val preventedUrls = (fixture["prevented"] as List<*>).map { it as String }
      val followedUrls = (fixture["followed"] as List<*>).map { it as String }
      val rt = listening("a" to prefix)
      val page = Page("a")
      expectEqual(page.decide(*preventedUrls.toTypedArray()), preventedUrls.map { true } to 0.0, "prevented")
      expectEqual(page.decide(*followedUrls.toTypedArray()), followedUrls.map { false } to 0.0, "followed")
      expectEqual(page.view.askedJs, emptyList(), "asked by the library's lock path")
      expectEqual(rt.sent, preventedUrls.map { prevented("a", it) }, "events")
      rt.destroy()
    },
    "each view is decided by its own prefix" to {
      val help = "https://help.example/chat"
      val rt = listening("a" to CHAT, "b" to help)
      val a = Page("a")
      val b = Page("b")
      expectEqual(a.decide("$help?x", CHAT_LINK), listOf(false, true) to 0.0, "view a")
      expectEqual(b.decide(CHAT_LINK, "$help?x"), listOf(false, true) to 0.0, "view b")
      expectEqual(rt.sent, listOf(prevented("a", CHAT_LINK), prevented("b", "$help?x")), "events")
      rt.destroy()
    },
    "a view not named, or named no longer, is left to the library's lock path: JavaScript decides" to {
      val rt = listening("a" to CHAT)
      val unnamed = Page(null, jsLoads = false)
      val other = Page("c", jsLoads = true)
      expectEqual(unnamed.decide(CHAT_LINK), listOf(true) to 1.0, "a view with no nativeID")
      expectEqual(other.decide(CHAT_LINK), listOf(false) to 1.0, "a view not named")
      rt.release("a")
      rt.settle()
      val released = Page("a", jsLoads = false)
      expectEqual(released.decide(PAGE), listOf(true) to 1.0, "a released view")
      expectEqual(
        listOf(unnamed, other, released).flatMap { page -> page.view.askedJs.map { it["url"] } },
        listOf(CHAT_LINK, CHAT_LINK, PAGE),
        "addresses JavaScript was asked about",
      )
      expectEqual(rt.sent, emptyList(), "events")
      rt.destroy()
    },
    "while JavaScript does not listen, a chat link is left to the lock path and no event is lost" to {
      val rt = runtime()
      rt.handle("a")
      rt.settle()
      val page = Page("a", jsLoads = false)
      expectEqual(page.decide(CHAT_LINK, PAGE), listOf(true, false) to 1.0, "before a listener")
      rt.addListener(EVENT)
      rt.settle()
      expectEqual(page.decide(CHAT_LINK), listOf(true) to 0.0, "with a listener")
      rt.removeListener(EVENT)
      rt.settle()
      expectEqual(page.decide(CHAT_LINK), listOf(true) to 1.0, "after the last listener")
      expectEqual(rt.dropped, 0, "events sent to no listener")
      expectEqual(rt.sent.size, 1, "events")
      rt.destroy()
    },
    "an event that cannot be sent leaves the chat link to the lock path, and nothing escapes" to {
      val rt = listening("a" to CHAT)
      rt.emitterThrows = true
      val page = Page("a", jsLoads = false)
      expectEqual(page.decide(CHAT_LINK), listOf(true) to 1.0, "answers and locks")
      expectEqual(page.view.askedJs.map { it["url"] }, listOf(CHAT_LINK), "asked by the lock path")
      rt.destroy()
    },
    "once the module is gone, every navigation goes to JavaScript again" to {
      val rt = listening("a" to CHAT)
      rt.destroy()
      val page = Page("a", jsLoads = true)
      expectEqual(page.decide(CHAT_LINK, PAGE), listOf(false, false) to 2.0, "answers and locks")
      expectEqual(rt.sent, emptyList(), "events")
    },
    "a release and the next handling of the same view keep their order" to {
      val rt = listening("a" to CHAT)
      rt.release("a")
      rt.handle("a")
      rt.runModulesQueue()
      runMainQueue()
      expectEqual(Page("a").decide(CHAT_LINK), listOf(true) to 0.0, "answers and locks")
      rt.destroy()
    },
  )

fun main(args: Array<String>) {
  fixture = readJson(File(args[1]).readText()) as Map<*, *>
  runCases("Navigation module on the JVM", cases) { writeDefinition(args.firstOrNull(), WebViewNavigationModule()) }
}
