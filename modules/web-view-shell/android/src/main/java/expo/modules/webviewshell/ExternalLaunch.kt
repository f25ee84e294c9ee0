package expo.modules.webviewshell

import android.content.ActivityNotFoundException
import android.content.Context
import android.content.Intent
import android.net.Uri

/**
 * Hands the address to another app as a browser hands one from web content: React Native's
 * Linking sends a bare VIEW intent, which any exported activity with a matching filter may take;
 * this one reaches only the activities that declared themselves for links from the web.
 */
fun openExternally(context: Context?, address: String) {
  if (context == null) throw NoContextError(address)
  try {
    context.startActivity(browsableIntent(address))
  } catch (noActivity: ActivityNotFoundException) {
    throw ActivityNotFoundError(address)
  } catch (refused: RuntimeException) {
    throw LaunchRefusedError(address, refused)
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
