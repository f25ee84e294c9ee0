package expo.modules.webviewshell

import android.app.Activity
import android.os.Build
import androidx.core.view.WindowInsetsControllerCompat

// The bars that React Native's edge-to-edge set-up paints behind the buttons where Android draws
// no scrim of its own (Android 8 and 9): the same two, so a switch looks as a start does.
const val LIGHT_BAR = 0xE6FFFFFF.toInt()
const val DARK_BAR = 0x801B1B1B.toInt()

/**
 * The navigation bar's buttons, dark or light. React Native sets them from the device's setting
 * once, when the activity is made; the app's own theme may differ, and changes while it runs.
 * Before Android 8.0 an app cannot ask for dark buttons: they stay light on their dark bar. On the
 * main thread, where the window's decor is changed.
 */
fun setDarkNavigationButtons(activity: Activity?, dark: Boolean) {
  if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
  val window = activity?.window ?: return
  WindowInsetsControllerCompat(window, window.decorView).isAppearanceLightNavigationBars = dark
  // From Android 10 the system's scrim follows the buttons; before, the bar is the app's.
  if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
    @Suppress("DEPRECATION")
    window.navigationBarColor = if (dark) LIGHT_BAR else DARK_BAR
  }
}
