package expo.modules.externallaunch

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Hands addresses to other apps as a browser hands them from web content. React Native's Linking
 * sends a bare VIEW intent, which any exported activity with a matching filter may take; this one
 * reaches only the activities that declared themselves for links from the web.
 */
class ExternalLaunchModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ExternalLaunch")

    // Resolves true once an app has the address, false when no app on the device takes it.
    AsyncFunction("openExternally") { address: String ->
      val context =
        appContext.currentActivity
          ?: appContext.reactContext
          ?: throw IllegalStateException("There is no context to open $address from.")
      try {
        context.startActivity(browsableIntent(address))
        true
      } catch (noActivity: ActivityNotFoundException) {
        false
      }
    }
  }
}

/**
 * A VIEW intent for the address in the BROWSABLE category, with no component and no selector
 * that could name an activity, started in a task of its own: the other app's, not this one's.
 */
fun browsableIntent(address: String): Intent =
  Intent(Intent.ACTION_VIEW, Uri.parse(address)).apply {
    addCategory(Intent.CATEGORY_BROWSABLE)
    setComponent(null)
    setSelector(null)
    addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
  }
