package expo.modules.webviewshell

import android.net.ConnectivityManager
import android.net.Network
import android.net.NetworkCapabilities
import android.os.Handler
import android.os.Looper
import android.util.Log
import android.webkit.WebView

/**
 * The device's default network, watched for one view at a time. Android calls the callback on a
 * thread of its own; what it says is handed to the main thread, where the views live, and dropped
 * there once that watch has ended, so that a late word of an old watch changes nothing.
 */
class DefaultNetworkWatch(private val connectivity: ConnectivityManager?) {
  private val main = Handler(Looper.getMainLooper())
  private var callback: ConnectivityManager.NetworkCallback? = null

  fun start(changed: (DefaultNetwork) -> Unit, lost: (Long) -> Unit): DefaultNetwork? {
    stop()
    val connectivity = connectivity ?: return null
    val watch =
      object : ConnectivityManager.NetworkCallback() {
        // Before Android 8 a network that is already validated may be told with this alone.
        override fun onAvailable(network: Network) = onMain { describe(network)?.let(changed) }

        override fun onCapabilitiesChanged(network: Network, networkCapabilities: NetworkCapabilities) {
          val now = DefaultNetwork(network.networkHandle, isValidated(networkCapabilities))
          onMain { changed(now) }
        }

        override fun onLost(network: Network) {
          val handle = network.networkHandle
          onMain { lost(handle) }
        }

        private fun onMain(work: () -> Unit) {
          main.post { if (callback === this) work() }
        }
      }
    try {
      connectivity.registerDefaultNetworkCallback(watch)
    } catch (error: RuntimeException) {
      // No permission to see the network, or too many callbacks of the app's: nothing is watched.
      Log.w(TAG, "The default network cannot be watched", error)
      return null
    }
    callback = watch
    return connectivity.activeNetwork?.let(::describe)
  }

  fun stop() {
    val watch = callback ?: return
    callback = null
    try {
      connectivity?.unregisterNetworkCallback(watch)
    } catch (error: RuntimeException) {
      Log.w(TAG, "The default network's watch could not be ended", error)
    }
  }

  private fun describe(network: Network): DefaultNetwork? =
    connectivity?.getNetworkCapabilities(network)?.let {
      DefaultNetwork(network.networkHandle, isValidated(it))
    }

  private fun isValidated(capabilities: NetworkCapabilities) =
    capabilities.hasCapability(NetworkCapabilities.NET_CAPABILITY_INTERNET) &&
      capabilities.hasCapability(NetworkCapabilities.NET_CAPABILITY_VALIDATED)
}

/** The reload of a failed page for one web view, with the view, the network and the log it acts on. */
fun failedPageReloadOf(
  webView: WebView,
  connectivity: ConnectivityManager?,
  inForeground: () -> Boolean,
): FailedPageReload {
  val watch = DefaultNetworkWatch(connectivity)
  return FailedPageReload(
    object : FailedPageEffects {
      override fun reload() = webView.reload()

      override fun watchNetwork(changed: (DefaultNetwork) -> Unit, lost: (Long) -> Unit) =
        watch.start(changed, lost)

      override fun unwatchNetwork() = watch.stop()

      override fun isInForeground() = inForeground()

      override fun record(message: String) {
        Log.i(TAG, message)
      }
    },
  )
}
