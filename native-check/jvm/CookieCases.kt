package expo.modules.webviewshell

import android.webkit.CookieManager
import nativecheck.expectEqual
import nativecheck.runCases
import nativecheck.writeDefinition

// The session's cookies are written to disk as the app goes to the background, through Expo's
// lifecycle as the activity's onHostPause reaches the module, with the system's cookie store
// played by the cases.

/** The web views' cookie store: it counts its flushes, or fails them as a missing provider does. */
private class CookieStore(private val fails: Boolean = false) : CookieManager() {
  var flushes = 0

  override fun getCookie(url: String): String? = null

  override fun flush() {
    if (fails) throw IllegalStateException("Failed to load WebView provider: No WebView installed")
    flushes++
  }
}

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "the cookie store is flushed once each time the app goes to the background, and at no other time" to {
      val store = CookieStore().also(CookieManager::setInstance)
      val rt = listening("a")
      rt.release("a")
      rt.settle()
      expectEqual(store.flushes, 0, "flushes before the app leaves the foreground")
      rt.activityEntersBackground()
      expectEqual(store.flushes, 1, "flushes after the first time")
      rt.activityEntersBackground()
      rt.activityEntersBackground()
      expectEqual(store.flushes, 3, "flushes after the third time")
      rt.destroy()
      expectEqual(store.flushes, 3, "flushes once the module is gone")
    },
    "with no web view on the device a flush that fails is noted, and nothing escapes into the pause" to {
      val store = CookieStore(fails = true).also(CookieManager::setInstance)
      val rt = runtime()
      rt.activityEntersBackground()
      expectEqual(store.flushes, 0, "flushes")
      rt.destroy()
    },
  )

fun main(args: Array<String>) =
  runCases("The web view shell's cookies on the JVM", cases) { writeDefinition(args.firstOrNull(), WebViewShellModule()) }
