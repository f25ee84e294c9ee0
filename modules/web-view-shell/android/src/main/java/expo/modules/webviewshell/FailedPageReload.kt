package expo.modules.webviewshell

import android.webkit.WebViewClient

/**
 * The main frame's load errors that a working network mends, as the system web view reports
 * them: Chromium folds its network errors into these four (its ErrorCodeConversionHelper).
 * - ERROR_HOST_LOOKUP: no connection at all (ERR_INTERNET_DISCONNECTED), a name that cannot be
 *   resolved, an address that cannot be reached.
 * - ERROR_CONNECT: a connection refused, reset, closed, aborted or failed.
 * - ERROR_TIMEOUT: a connection or a request that timed out.
 * - ERROR_IO: network input and output suspended (ERR_NETWORK_IO_SUSPENDED).
 * The others are not the network's to mend: a certificate or TLS handshake failure (a reload
 * could carry the user past it), the server's or a proxy's authentication, a bad address or
 * scheme, a redirect loop, a file, Safe Browsing, too many requests; nor ERROR_UNKNOWN, where
 * Chromium puts everything it cannot name, a changed network among them. An HTTP error status is
 * a page the server sent: its load finishes without an error, which ends the watch.
 */
val NETWORK_ERRORS =
  setOf(
    WebViewClient.ERROR_HOST_LOOKUP,
    WebViewClient.ERROR_CONNECT,
    WebViewClient.ERROR_TIMEOUT,
    WebViewClient.ERROR_IO,
  )

/** The device's default network as Android last described it: which one, and validated or not. */
data class DefaultNetwork(val handle: Long, val validated: Boolean)

/** What a view's reload of a failed page does to the world; the cases play it too. */
interface FailedPageEffects {
  /** Reloads the view's current entry: after a failed load, the address that failed. */
  fun reload()

  /**
   * Starts watching the default network, and answers what it is now (null: none, or not known).
   * Each later change reaches [changed] or [lost] on the main thread.
   */
  fun watchNetwork(changed: (DefaultNetwork) -> Unit, lost: (Long) -> Unit): DefaultNetwork?

  fun unwatchNetwork()

  fun isInForeground(): Boolean

  /** A record for the developer log. */
  fun record(message: String)
}

/**
 * One web view's page that failed for want of a network, reloaded when the network comes back.
 * The system web view's error page stays what the user sees; it has no way back of its own.
 *
 * While a main-frame load has failed with a network error and the app is in the foreground, the
 * view is reloaded once each time the default network becomes validated (another network, or the
 * same one validated again), and once each time the app returns to the foreground with a
 * validated network. The network that was the default when the page failed is no change, so a
 * server that is down is not asked again and again. The default network is watched only while a
 * failed page is shown. Everything runs on the main thread, as the view's callbacks do.
 */
class FailedPageReload(private val effects: FailedPageEffects) {
  // The address of the failed page that the view shows, or null.
  private var failedUrl: String? = null

  // Whether the main frame's current load failed: its page that finishes is the error page.
  private var loadFailed = false
  private var watching = false
  private var network: DefaultNetwork? = null
  private var away = !effects.isInForeground()
  private var released = false

  // A new page is on its way (the system web view says so once its navigation commits): the failed
  // one is no longer what the view shows, and a reload would cut the new one short. The watch
  // goes on until that load has ended.
  fun onPageStarted() {
    loadFailed = false
    failedUrl = null
  }

  /**
   * The main frame's load failed, with one of WebViewClient's ERROR_ codes; the library reports a
   * certificate that it refused here too, with SslError's code, which is none of them.
   */
  fun onMainFrameError(errorCode: Int, failingUrl: String?) {
    if (released) return
    loadFailed = true
    if (errorCode !in NETWORK_ERRORS) return stop()
    failedUrl = failingUrl.orEmpty()
    if (watching) return
    watching = true
    network = effects.watchNetwork(::onDefaultNetwork, ::onDefaultNetworkLost)
  }

  fun onPageFinished() {
    if (!loadFailed) stop()
  }

  fun onForeground() {
    val returning = away
    away = false
    if (returning && network?.validated == true) reload("the app is back in the foreground")
  }

  fun onBackground() {
    away = true
  }

  /** The view goes: nothing of it is watched or reloaded any more. */
  fun release() {
    released = true
    stop()
  }

  private fun onDefaultNetwork(now: DefaultNetwork) {
    if (!watching) return
    val before = network
    network = now
    val became = now.validated && (before == null || !before.validated || before.handle != now.handle)
    if (became) reload("the network is back")
  }

  private fun onDefaultNetworkLost(handle: Long) {
    if (watching && network?.handle == handle) network = null
  }

  private fun stop() {
    failedUrl = null
    if (!watching) return
    watching = false
    network = null
    effects.unwatchNetwork()
  }

  private fun reload(why: String) {
    val url = failedUrl ?: return
    if (released || !effects.isInForeground()) return
    effects.record("Reloading ${schemeAndHost(url)}, which failed for want of a network: $why.")
    effects.reload()
  }
}

private val SCHEME = Regex("[A-Za-z][A-Za-z0-9+.-]*")

/**
 * An address's scheme and host alone, for the developer log: its path, query, user and port can
 * carry what is the user's own. Read by the generic syntax of addresses (RFC 3986), which takes
 * whatever the system web view reports, a failed address that it could not parse too.
 */
fun schemeAndHost(url: String): String {
  val scheme = url.substringBefore(':', "")
  if (!SCHEME.matches(scheme)) return "an address that cannot be read"
  val rest = url.substring(scheme.length + 1)
  if (!rest.startsWith("//")) return "$scheme:"
  val authority = rest.substring(2).substringBefore('/').substringBefore('?').substringBefore('#')
  val hostAndPort = authority.substringAfterLast('@')
  val host = if (hostAndPort.startsWith("[")) hostAndPort.substringBefore(']') + "]" else hostAndPort.substringBefore(':')
  return if (host.isEmpty() || host == "]") "$scheme:" else "$scheme://$host"
}
