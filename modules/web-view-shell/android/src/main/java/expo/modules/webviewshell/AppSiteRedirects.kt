package expo.modules.webviewshell

import java.io.IOException
import java.net.HttpURLConnection
import java.net.URL

// Android's download manager follows a download's redirects itself and sends every header of the
// request again on each hop, whatever its host: a Cookie header given for an address of the app's
// site would reach any host that the site redirects to. So the download manager is handed only an
// address that, asked just as it will ask, answers without a redirect; the site's redirects are
// followed here first, each hop with its own address's cookies, and one that leads off the site
// ends there, before any request of it. Plain JVM types only, so that the JVM cases run it.

/** Where a download of the app's site is fetched from, once the site's own redirects are followed. */
sealed interface DownloadSource {
  val url: String

  /** An address of the app's site that answers without a redirect: fetched with its cookies. */
  data class AppSite(override val url: String) : DownloadSource

  /** An address that the site redirects to, off the site: the browser's, with none of the app's cookies. */
  data class Elsewhere(override val url: String) : DownloadSource
}

/** As many redirects as the download manager follows. */
const val MAX_DOWNLOAD_REDIRECTS = 5

private val REDIRECTS = setOf(301, 302, 303, 307, 308)

private const val TIMEOUT_MS = 20_000

/**
 * Follows the redirects of `url`, an address of the app's site, as the download manager would
 * (GET, with `headersFor` the address of each hop, its body not read), and yields the first
 * address that answers without one, or the first off the site (`isAppSite`), which is not asked.
 * Throws when the site redirects more often than the download manager follows, or cannot be asked.
 */
fun resolveAppSiteDownload(
  url: String,
  isAppSite: (String) -> Boolean,
  headersFor: (String) -> Map<String, String>,
  open: (URL) -> HttpURLConnection = { it.openConnection() as HttpURLConnection },
): DownloadSource {
  var address = url
  for (hop in 0..MAX_DOWNLOAD_REDIRECTS) {
    if (!isAppSite(address)) return DownloadSource.Elsewhere(address)
    val connection = open(URL(address))
    val location =
      try {
        connection.instanceFollowRedirects = false
        connection.connectTimeout = TIMEOUT_MS
        connection.readTimeout = TIMEOUT_MS
        headersFor(address).forEach(connection::setRequestProperty)
        val status = connection.responseCode
        connection.getHeaderField("Location")?.takeIf { status in REDIRECTS }
      } finally {
        connection.disconnect()
      }
    if (location == null) return DownloadSource.AppSite(address)
    address = URL(URL(address), location).toString()
  }
  throw IOException("The download was redirected more than $MAX_DOWNLOAD_REDIRECTS times")
}
