package expo.modules.webviewshell

import java.io.IOException
import java.net.HttpURLConnection
import java.net.URL
import nativecheck.expect
import nativecheck.expectEqual
import nativecheck.runCases
import nativecheck.writeDefinition

// The redirects of a download of the app's site, followed before the download manager is given
// it, against a network of canned answers that notes every request and its headers.

private const val SITE = "https://app.example.test/"

private class Network(private val answers: Map<String, Pair<Int, String?>>) {
  /** Each request: its address and its Cookie header. */
  val requests = mutableListOf<Pair<String, String?>>()

  fun open(url: URL): HttpURLConnection =
    object : HttpURLConnection(url) {
      private val headers = mutableMapOf<String, String>()

      override fun setRequestProperty(key: String, value: String) {
        headers[key] = value
      }

      override fun getResponseCode(): Int {
        requests += url.toString() to headers["Cookie"]
        expect(!instanceFollowRedirects, "the connection follows redirects itself")
        return answers[url.toString()]?.first ?: throw IOException("no answer from $url")
      }

      override fun getHeaderField(name: String): String? = if (name == "Location") answers[url.toString()]?.second else null

      override fun connect() {}

      override fun disconnect() {}

      override fun usingProxy() = false
    }
}

private fun Network.resolve(url: String) =
  resolveAppSiteDownload(url, { it.startsWith(SITE) }, { mapOf("Cookie" to "session=for $it", "User-Agent" to "UA") }, ::open)

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "an address of the site that answers at once is the download manager's, asked once with its cookies" to {
      val network = Network(mapOf("${SITE}statement.pdf" to (200 to null)))
      expectEqual(network.resolve("${SITE}statement.pdf"), DownloadSource.AppSite("${SITE}statement.pdf"), "the source")
      expectEqual(network.requests, listOf("${SITE}statement.pdf" to "session=for ${SITE}statement.pdf"), "requests")
    },
    "the site's own redirects are followed, each hop with its own address's cookies" to {
      val network =
        Network(
          mapOf(
            "${SITE}get?id=7" to (302 to "/files/7"),
            "${SITE}files/7" to (307 to "statement%207.pdf"),
            "${SITE}files/statement%207.pdf" to (200 to null),
          ),
        )
      expectEqual(network.resolve("${SITE}get?id=7"), DownloadSource.AppSite("${SITE}files/statement%207.pdf"), "the source")
      expectEqual(network.requests.map { it.second }, network.requests.map { "session=for ${it.first}" }, "cookies of each hop")
    },
    "a redirect of the site to another host ends there: the other host gets no request and no cookie" to {
      for (status in listOf(301, 302, 303, 307, 308)) {
        val network =
          Network(
            mapOf(
              "${SITE}get?id=7" to (302 to "${SITE}signed/7"),
              "${SITE}signed/7" to (status to "https://storage.example.net/7?sig=x"),
              "https://storage.example.net/7?sig=x" to (200 to null),
            ),
          )
        expectEqual(network.resolve("${SITE}get?id=7"), DownloadSource.Elsewhere("https://storage.example.net/7?sig=x"), "the source after $status")
        expectEqual(network.requests.map { it.first }, listOf("${SITE}get?id=7", "${SITE}signed/7"), "requests after $status")
      }
    },
    "a redirect to plain http, another port or a look-alike host of the site is off the site" to {
      for (target in listOf("http://app.example.test/x", "https://app.example.test:8443/x", "https://app.example.test.evil.example/x", "//evil.example/x")) {
        val network = Network(mapOf("${SITE}x" to (302 to target)))
        val source = network.resolve("${SITE}x")
        expect(source is DownloadSource.Elsewhere, "$target stayed on the site: $source")
        expectEqual(network.requests.size, 1, "requests for $target")
      }
    },
    "a status that is no redirect, or a redirect without a Location, is the answer itself" to {
      for (answer in listOf(404 to null, 500 to null, 304 to "/other", 302 to null)) {
        val network = Network(mapOf("${SITE}x" to answer))
        expectEqual(network.resolve("${SITE}x"), DownloadSource.AppSite("${SITE}x"), "the source after $answer")
      }
    },
    "more redirects than the download manager follows, a loop among them, end in a failure" to {
      val network = Network(mapOf("${SITE}a" to (302 to "/b"), "${SITE}b" to (302 to "/a")))
      val failure = runCatching { network.resolve("${SITE}a") }.exceptionOrNull()
      expect(failure is IOException, "no failure: $failure")
      expectEqual(network.requests.size, MAX_DOWNLOAD_REDIRECTS + 1, "requests")
    },
    "an address off the site is never asked" to {
      val network = Network(emptyMap())
      expectEqual(network.resolve("https://other.example/x.pdf"), DownloadSource.Elsewhere("https://other.example/x.pdf"), "the source")
      expectEqual(network.requests, emptyList(), "requests")
    },
  )

fun main(args: Array<String>) = runCases("Redirects of the app's downloads on the JVM", cases) { writeDefinition(args.firstOrNull(), WebViewShellModule()) }
