package expo.modules.webviewshell

import com.reactnativecommunity.webview.answerLock
import nativecheck.expectEqual
import nativecheck.runCases
import nativecheck.writeDefinition

// The module's navigation rule run on the JVM with the library's patched web view client: the
// system web view's side played by the cases (its navigations and windows of a page's web view)
// and JavaScript's too: the module's listeners and calls, and the library's lock path, which the
// cases answer as the library's JavaScript would.

private const val CHAT_LINK = "https://api.whatsapp.com/send?phone=5511999999999"
private const val PAGE = "https://app.example.test/app/next"

// The chat-link test is a plain prefix test: these addresses, as the system web view hands them
// over (Chromium's canonical form), are prevented and followed with the default prefix.
private val PREVENTED =
  listOf(
    CHAT,
    CHAT_LINK,
    "https://api.whatsapp.com/send?phonebook=1",
    "https://api.whatsapp.com/send?phone=55 11&text=Ol\u00e1",
    "https://api.whatsapp.com/send?phone=%zz",
    "https://api.whatsapp.com/send?phone=\ud800",
    "https://api.whatsapp.com/send?phone\u0000x",
    "https://api.whatsapp.com/send?phone=1\n2",
    "https://api.whatsapp.com/send?phone=55#send?phone",
  )
private val FOLLOWED =
  listOf(
    "https://app.example.test/scriptcase97/app/Cartao_Tavorin_App/seg_Login/",
    "https://api.whatsapp.com/send?text=hi&phone=55",
    "https://api.whatsapp.com/send?pho",
    "https://api.whatsapp.com/send?phon",
    "https://api.whatsapp.com/send?phonx=55",
    "https://api.whatsapp.com/send%3Fphone=55",
    "https://api.whatsapp.com/send?Phone=55",
    "https://api.whatsapp.com/Send?phone=55",
    "https://API.whatsapp.com/send?phone=55",
    "HTTPS://api.whatsapp.com/send?phone=55",
    "http://api.whatsapp.com/send?phone=55",
    "https://api.whatsapp.com.evil.example/send?phone=55",
    "https://evil.example/?https://api.whatsapp.com/send?phone=55",
    " https://api.whatsapp.com/send?phone=55",
    "mailto:someone@example.com",
    "about:blank",
    "",
  )

private fun prevented(viewId: String, url: String) = mapOf("viewId" to viewId, "url" to url)

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "a chat link of an attached view is cancelled at once: no lock, JavaScript asked nothing, told once" to {
      val rt = listening("a")
      val page = rt.webView("a")
      expectEqual(page.decide(CHAT_LINK), listOf(true) to 0.0, "answers and locks")
      expectEqual(page.askedJs, emptyList(), "asked by the library's lock path")
      expectEqual(rt.sent, listOf(prevented("a", CHAT_LINK)), "events")
      rt.destroy()
    },
    "every address of the table is decided by the prefix test, each at once" to {
      val rt = listening("a")
      val page = rt.webView("a")
      expectEqual(page.decide(*PREVENTED.toTypedArray()), PREVENTED.map { true } to 0.0, "prevented")
      expectEqual(page.decide(*FOLLOWED.toTypedArray()), FOLLOWED.map { false } to 0.0, "followed")
      expectEqual(rt.sent, PREVENTED.map { prevented("a", it) }, "events")
      rt.destroy()
    },
    "a view not attached, or attached no longer, is left to the library's lock path" to {
      val rt = listening("a")
      val unnamed = rt.webView(null).apply { answerFromJs = { answerLock(it, false) } }
      val other = rt.webView("c").apply { answerFromJs = { answerLock(it, true) } }
      expectEqual(unnamed.decide(CHAT_LINK), listOf(true) to 1.0, "a view with no nativeID")
      expectEqual(other.decide(CHAT_LINK), listOf(false) to 1.0, "a view not attached")
      rt.release("a")
      rt.settle()
      val released = rt.webView("a").apply { answerFromJs = { answerLock(it, false) } }
      expectEqual(released.decide(PAGE), listOf(true) to 1.0, "a released view")
      expectEqual(rt.sent, emptyList(), "events")
      rt.destroy()
    },
    "while JavaScript does not listen, or cannot be told, a chat link is still cancelled at once" to {
      val rt = runtime()
      rt.handle("a")
      rt.settle()
      val page = rt.webView("a")
      expectEqual(page.decide(CHAT_LINK, PAGE), listOf(true, false) to 0.0, "before a listener")
      rt.addListeners()
      rt.settle()
      rt.emitterThrows = true
      expectEqual(page.decide(CHAT_LINK), listOf(true) to 0.0, "an emitter that throws")
      expectEqual(page.askedJs, emptyList(), "asked by the lock path")
      expectEqual(rt.dropped, 0, "events sent to no listener")
      rt.destroy()
    },
    "a release and the next attach of the same view keep their order" to {
      val rt = listening("a")
      rt.release("a")
      rt.handle("a")
      rt.settle()
      expectEqual(rt.webView("a").decide(CHAT_LINK), listOf(true) to 0.0, "answers and locks")
      rt.destroy()
    },
  )

fun main(args: Array<String>) =
  runCases("The web view shell's navigations on the JVM", cases) { writeDefinition(args.firstOrNull(), WebViewShellModule()) }
