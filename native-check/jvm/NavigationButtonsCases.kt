package expo.modules.webviewshell

import android.app.Activity
import android.os.Build
import expo.modules.kotlin.AppContext
import nativecheck.ExpoRuntime
import nativecheck.expectEqual
import nativecheck.runCases
import nativecheck.writeDefinition

// The navigation bar's buttons run on the JVM as one Android version, with the activity's window
// played by the overlay: what the buttons and the bar behind them are after each call.

private const val NO_COLOUR = 0x12345678

/** The buttons set from JavaScript, once Expo's main queue has run the call. */
private fun setDarkButtons(activity: Activity?, dark: Boolean) {
  val rt = ExpoRuntime(WebViewShellModule(), AppContext(null, activity))
  val reply = rt.call("setDarkButtons", dark)
  rt.settle()
  expectEqual(reply.failure(), null, "the call's failure")
}

private fun newActivity() =
  Activity().apply {
    @Suppress("DEPRECATION")
    window.navigationBarColor = NO_COLOUR
  }

private val sdk = Build.VERSION.SDK_INT

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "the buttons go dark and back to light, each time asked (from Android 8.0; before, they stay light)" to {
      val activity = newActivity()
      for (dark in listOf(true, false, true, true, false)) {
        setDarkButtons(activity, dark)
        expectEqual(activity.window.isLightNavigationBars, dark && sdk >= 26, "a light bar after $dark")
      }
    },
    "Android 8 and 9 get the bar behind the buttons that matches them; others keep theirs" to {
      val activity = newActivity()
      for (dark in listOf(true, false)) {
        setDarkButtons(activity, dark)
        @Suppress("DEPRECATION")
        val colour = activity.window.navigationBarColor
        val expected = if (sdk in 26..28) (if (dark) LIGHT_BAR else DARK_BAR) else NO_COLOUR
        expectEqual(colour, expected, "the bar's colour after $dark")
      }
    },
    "with no activity the call does nothing and does not fail" to {
      setDarkButtons(null, true)
    },
  )

fun main(args: Array<String>) =
  runCases("The web view shell's navigation bar buttons on the JVM as Android $sdk", cases) {
    writeDefinition(args.firstOrNull(), WebViewShellModule())
  }
