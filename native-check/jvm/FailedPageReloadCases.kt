package expo.modules.webviewshell

import android.content.Context
import android.content.ContextWrapper
import android.net.ConnectivityManager
import android.net.Network
import android.net.NetworkCapabilities
import android.net.NetworkCapabilities.NET_CAPABILITY_INTERNET
import android.net.NetworkCapabilities.NET_CAPABILITY_VALIDATED
import android.net.http.SslError
import android.util.Log
import android.webkit.WebResourceError
import android.webkit.WebView
import android.webkit.WebViewClient
import com.reactnativecommunity.webview.RNCWebView
import nativecheck.Navigation
import nativecheck.appContext
import nativecheck.onAnotherThread
import nativecheck.expect
import nativecheck.expectEqual
import nativecheck.runCases
import nativecheck.runMainQueue
import nativecheck.writeDefinition

// The reload of a page that failed for want of a network, run on the JVM with the system's side
// played by the overlay and the cases: the web view that reloads, the connectivity manager that
// tells its callbacks from a thread of its own, the main looper, the log, and the web view's
// callbacks in the order the system web view makes them (a failed load: started, error, finished).
// First the reload of one view with its Android glue, then the same through the module: a view
// that JavaScript attached, whose host the library's patched client reports to, and Expo's
// activity events.

private const val FAILED = "https://app.example/scriptcase97/app/Cartao_Tavorin_App/seg_Login/?session=42#top"
private const val RECORD_TAG = "I/WebViewShell: "
private val WIFI = Network(100)
private val MOBILE = Network(101)

private fun capabilities(validated: Boolean) =
  NetworkCapabilities(if (validated) setOf(NET_CAPABILITY_INTERNET, NET_CAPABILITY_VALIDATED) else setOf(NET_CAPABILITY_INTERNET))

/** One web view with its reload, the device's network and the app's place, as a case sets them. */
private class Scene(foreground: Boolean = true, network: Network? = null) {
  val connectivity = ConnectivityManager().apply { setDefault(network, capabilities(true)) }
  var inForeground = foreground
  val webView = WebView(appContext)
  val reload = failedPageReloadOf(webView, connectivity) { inForeground }
  private val logged = Log.records().size

  fun reloads() = webView.navigations().count { it == "reload()" }

  fun records() = Log.records().drop(logged)

  fun network(network: Network?, validated: Boolean = true) {
    connectivity.setDefault(network, capabilities(validated))
    runMainQueue()
  }

  fun fails(errorCode: Int, url: String = FAILED) {
    reload.onPageStarted()
    reload.onMainFrameError(errorCode, url)
    reload.onPageFinished()
    runMainQueue()
  }

  fun loads() {
    reload.onPageStarted()
    reload.onPageFinished()
    runMainQueue()
  }

  fun background() {
    inForeground = false
    reload.onBackground()
  }

  fun foreground() {
    inForeground = true
    reload.onForeground()
    runMainQueue()
  }

  fun expectReloads(count: Int, what: String) = expectEqual(reloads(), count, "reloads $what")
}

private val NETWORK_CODES =
  listOf(WebViewClient.ERROR_HOST_LOOKUP, WebViewClient.ERROR_CONNECT, WebViewClient.ERROR_TIMEOUT, WebViewClient.ERROR_IO)

// Every other code the system web view reports for a main frame, and the certificate errors as
// the library hands them to the same callback (their primary error).
private val OTHER_CODES =
  listOf(
    WebViewClient.ERROR_UNKNOWN,
    WebViewClient.ERROR_UNSUPPORTED_AUTH_SCHEME,
    WebViewClient.ERROR_AUTHENTICATION,
    WebViewClient.ERROR_PROXY_AUTHENTICATION,
    WebViewClient.ERROR_REDIRECT_LOOP,
    WebViewClient.ERROR_UNSUPPORTED_SCHEME,
    WebViewClient.ERROR_FAILED_SSL_HANDSHAKE,
    WebViewClient.ERROR_BAD_URL,
    WebViewClient.ERROR_FILE,
    WebViewClient.ERROR_FILE_NOT_FOUND,
    WebViewClient.ERROR_TOO_MANY_REQUESTS,
    WebViewClient.ERROR_UNSAFE_RESOURCE,
    SslError.SSL_NOTYETVALID,
    SslError.SSL_EXPIRED,
    SslError.SSL_IDMISMATCH,
    SslError.SSL_UNTRUSTED,
    SslError.SSL_DATE_INVALID,
    SslError.SSL_INVALID,
  )

/** A certificate that the library refused: it reports it as the main frame's error, with SslError's code. */
private fun Scene.certificateRefused() = fails(SslError.SSL_UNTRUSTED)

// The server's error status: the library reports the page, which loads without an error.
private fun Scene.serverError() = loads()

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "a main-frame network error, then a network that becomes validated: one reload, of that view, recorded with its scheme and host" to {
      for (code in NETWORK_CODES) {
        val scene = Scene()
        val other = Scene().apply { loads() }
        scene.fails(code)
        expectEqual(scene.connectivity.registered(), 1, "callbacks registered after error $code")
        scene.network(WIFI, validated = false)
        scene.expectReloads(0, "while the network is not validated ($code)")
        scene.network(WIFI)
        scene.expectReloads(1, "once it is validated ($code)")
        scene.network(WIFI)
        scene.expectReloads(1, "when the same network is told again ($code)")
        expectEqual(other.reloads(), 0, "reloads of a view that did not fail")
        expectEqual(other.connectivity.registered(), 0, "callbacks of a view that did not fail")
        expectEqual(
          scene.records(),
          listOf("${RECORD_TAG}Reloading https://app.example, which failed for want of a network: the network is back."),
          "the developer log",
        )
      }
    },
    "errors that no network mends (every other code, a refused certificate, an HTTP error) watch nothing and reload nothing" to {
      val loads: List<Pair<String, (Scene) -> Unit>> =
        OTHER_CODES.map { code -> "error $code" to { scene: Scene -> scene.fails(code) } } +
          listOf("a refused certificate" to Scene::certificateRefused, "an HTTP error" to Scene::serverError)
      for ((what, load) in loads) {
        val scene = Scene()
        load(scene)
        expectEqual(scene.connectivity.registrations(), 0, "registrations after $what")
        scene.network(WIFI)
        scene.background()
        scene.foreground()
        scene.expectReloads(0, "after $what")
        expectEqual(scene.records(), emptyList(), "the developer log after $what")
      }
    },
    "a refused certificate or an HTTP error after a network error ends the watch" to {
      for ((what, load) in listOf("a certificate" to Scene::certificateRefused, "an HTTP error" to Scene::serverError)) {
        val scene = Scene()
        scene.fails(WebViewClient.ERROR_HOST_LOOKUP)
        scene.network(WIFI)
        scene.expectReloads(1, "before $what")
        load(scene)
        expectEqual(scene.connectivity.registered(), 0, "callbacks registered after $what")
        scene.network(MOBILE)
        scene.background()
        scene.foreground()
        scene.expectReloads(1, "after $what")
      }
    },
    "two network changes while the page stays failed: two reloads, one each" to {
      val scene = Scene()
      scene.fails(WebViewClient.ERROR_HOST_LOOKUP)
      scene.network(WIFI)
      scene.expectReloads(1, "after the first change")
      // The reload fails again: the same watch goes on.
      scene.fails(WebViewClient.ERROR_TIMEOUT)
      scene.network(WIFI)
      scene.expectReloads(1, "when the same network is told again")
      scene.network(MOBILE)
      scene.expectReloads(2, "after the second change")
      scene.network(MOBILE)
      scene.expectReloads(2, "when the second network is told again")
      expectEqual(scene.connectivity.registrations(), 1, "registrations for one failed page")
      expectEqual(scene.records().size, 2, "records in the developer log")
    },
    "a page on its way after the failure is not reloaded over; if it fails too, it is the one reloaded" to {
      val scene = Scene()
      scene.fails(WebViewClient.ERROR_HOST_LOOKUP)
      scene.reload.onPageStarted()
      scene.network(WIFI)
      scene.expectReloads(0, "while another page loads")
      scene.reload.onMainFrameError(WebViewClient.ERROR_CONNECT, "https://other.example/next")
      scene.reload.onPageFinished()
      scene.network(MOBILE)
      scene.expectReloads(1, "once that page failed too")
      expectEqual(
        scene.records(),
        listOf("${RECORD_TAG}Reloading https://other.example, which failed for want of a network: the network is back."),
        "the developer log",
      )
      expectEqual(scene.connectivity.registrations(), 1, "registrations")
    },
    "the network that was the default when the page failed is no change; losing and regaining it is" to {
      val scene = Scene(network = WIFI)
      scene.fails(WebViewClient.ERROR_TIMEOUT)
      scene.expectReloads(0, "from the network there at the failure")
      scene.network(WIFI)
      scene.expectReloads(0, "when that network is told again")
      scene.network(WIFI, validated = false)
      scene.network(WIFI)
      scene.expectReloads(1, "once it is validated again")
      scene.network(null)
      scene.network(WIFI)
      scene.expectReloads(2, "once it is back after being lost")
    },
    "no reload while offline, or while the network is not validated" to {
      val scene = Scene()
      scene.fails(WebViewClient.ERROR_HOST_LOOKUP)
      scene.network(WIFI, validated = false)
      scene.background()
      scene.foreground()
      scene.network(null)
      scene.background()
      scene.foreground()
      scene.expectReloads(0, "with no validated network")
    },
    "no reload in the background; one on each return to the foreground with a network" to {
      val scene = Scene()
      scene.fails(WebViewClient.ERROR_HOST_LOOKUP)
      scene.background()
      scene.network(WIFI)
      scene.network(MOBILE)
      scene.expectReloads(0, "in the background")
      scene.foreground()
      scene.expectReloads(1, "on the return")
      scene.foreground()
      scene.expectReloads(1, "on a second foreground with no background between")
      scene.background()
      scene.foreground()
      scene.expectReloads(2, "on the next return")
      expectEqual(
        scene.records().last(),
        "${RECORD_TAG}Reloading https://app.example, which failed for want of a network: the app is back in the foreground.",
        "the record of a return",
      )
      // A page that failed while the app was away comes back on the return too.
      val away = Scene(foreground = false, network = WIFI)
      away.fails(WebViewClient.ERROR_CONNECT)
      away.network(MOBILE)
      away.expectReloads(0, "of a page that failed in the background")
      away.foreground()
      away.expectReloads(1, "of it on the return")
    },
    "the callback is unregistered when the page loads, and when the view goes" to {
      val loaded = Scene()
      loaded.fails(WebViewClient.ERROR_HOST_LOOKUP)
      loaded.network(WIFI)
      loaded.loads()
      expectEqual(loaded.connectivity.registered(), 0, "callbacks once the page loaded")
      loaded.network(MOBILE)
      loaded.background()
      loaded.foreground()
      loaded.expectReloads(1, "after the page loaded")

      val gone = Scene()
      gone.fails(WebViewClient.ERROR_HOST_LOOKUP)
      gone.reload.release()
      expectEqual(gone.connectivity.registered(), 0, "callbacks once the view went")
      gone.fails(WebViewClient.ERROR_HOST_LOOKUP)
      expectEqual(gone.connectivity.registrations(), 1, "registrations after the view went")
      gone.network(WIFI)
      gone.background()
      gone.foreground()
      gone.expectReloads(0, "after the view went")

      // What Android said before the view went, and reaches the main thread after, is dropped.
      val late = Scene()
      late.fails(WebViewClient.ERROR_HOST_LOOKUP)
      late.connectivity.setDefault(WIFI, capabilities(true))
      late.reload.release()
      runMainQueue()
      late.expectReloads(0, "from a word that came before the view went")
    },
    "what Android tells on its own thread acts only on the main thread" to {
      val scene = Scene()
      scene.fails(WebViewClient.ERROR_HOST_LOOKUP)
      // The overlay's web view refuses a call from another thread, and the manager passes it on.
      scene.connectivity.setDefault(WIFI, capabilities(true))
      scene.expectReloads(0, "before the main thread runs")
      runMainQueue()
      scene.expectReloads(1, "once it has run")
      // Words of a watch that has ended, come late, are not the next watch's: here they would
      // say that a network is back while the device is offline.
      scene.connectivity.setDefault(MOBILE, capabilities(true))
      scene.connectivity.setDefault(null, null)
      scene.reload.onPageStarted()
      scene.reload.onPageFinished()
      scene.reload.onPageStarted()
      scene.reload.onMainFrameError(WebViewClient.ERROR_HOST_LOOKUP, FAILED)
      scene.reload.onPageFinished()
      runMainQueue()
      scene.expectReloads(1, "from the words of a watch that ended")
      scene.network(WIFI)
      scene.expectReloads(2, "from the new watch")
    },
    "a watch that Android refuses reloads nothing, throws nothing, and says so" to {
      val scene = Scene()
      scene.connectivity.refuseWith(SecurityException("ConnectivityService: Neither user 10123 nor current process has android.permission.ACCESS_NETWORK_STATE."))
      scene.fails(WebViewClient.ERROR_HOST_LOOKUP)
      scene.network(WIFI)
      scene.background()
      scene.foreground()
      scene.loads()
      scene.expectReloads(0, "with no watch")
      expect(scene.records().single().startsWith("W/WebViewShell: The default network cannot be watched"), "the warning: ${scene.records()}")
    },
    "the developer log gets the scheme and host alone" to {
      val table =
        listOf(
          "https://user:secret@app.example:8443/a/b?c=d#e" to "https://app.example",
          "http://10.0.2.2:8081/index.html" to "http://10.0.2.2",
          "https://[2001:db8::1]/x" to "https://[2001:db8::1]",
          "https://my_host.example:444/x" to "https://my_host.example",
          "data:text/html,<p>offline</p>" to "data:",
          "https://app.example?q=/x" to "https://app.example",
          "https://app.example#a@b" to "https://app.example",
          "file:///sdcard/Download/a.html" to "file:",
          "/relative/path" to "an address that cannot be read",
          "1https://app.example/" to "an address that cannot be read",
        )
      for ((url, expected) in table) expectEqual(schemeAndHost(url), expected, "what is logged of $url")
    },
  )

/** The device of the module's cases: its connectivity service is the cases' own. */
private class NetworkedDevice : ContextWrapper(null) {
  val connectivity = ConnectivityManager()

  override fun getSystemService(name: String): Any? = if (name == Context.CONNECTIVITY_SERVICE) connectivity else null
}

/** A failed load as the library's patched client reports it to the view's host, if it has one. */
private fun RNCWebView.failsToLoad(errorCode: Int = WebViewClient.ERROR_HOST_LOOKUP) {
  host?.onMainFramePageStarted(this, FAILED)
  host?.onMainFrameError(this, errorCode, "net::ERR_INTERNET_DISCONNECTED", FAILED)
  host?.onMainFramePageFinished(this, FAILED)
}

private fun WebView.reloads() = navigations().count { it == "reload()" }

private fun NetworkedDevice.network(network: Network?) {
  connectivity.setDefault(network, capabilities(true))
  runMainQueue()
}

private val moduleCases: List<Pair<String, () -> Unit>> =
  listOf(
    "through the module: a view that JavaScript attached is reloaded once when the network is back" to {
      val device = NetworkedDevice()
      val rt = listening("a", "b", context = device)
      rt.webView("a").failsToLoad()
      expectEqual(device.connectivity.registered(), 1, "callbacks registered")
      device.network(WIFI)
      expectEqual(rt.webView("a").reloads(), 1, "reloads of the failed view")
      expectEqual(rt.webView("b").reloads(), 0, "reloads of the other view")
      rt.destroy()
    },
    "through Expo's activity events, from any thread: none in the background, one on the return" to {
      val device = NetworkedDevice()
      val rt = listening("a", context = device)
      val page = rt.webView("a")
      page.failsToLoad()
      onAnotherThread { rt.definition.onActivityEntersBackground!!() }
      runMainQueue()
      device.network(WIFI)
      expectEqual(page.reloads(), 0, "reloads in the background")
      onAnotherThread { rt.definition.onActivityEntersForeground!!() }
      runMainQueue()
      expectEqual(page.reloads(), 1, "reloads on the return")
      onAnotherThread { rt.definition.onActivityEntersForeground!!() }
      runMainQueue()
      expectEqual(page.reloads(), 1, "reloads on a second foreground with no background between")
      rt.destroy()
    },
    "the watch ends when JavaScript releases the view, when it is attached anew, when it is destroyed, and with the module" to {
      val ends: List<Pair<String, (nativecheck.ExpoRuntime) -> Unit>> =
        listOf(
          "released" to { rt -> rt.release("a").also { rt.settle() }.value() },
          "attached anew" to { rt -> rt.handle("a").also { rt.settle() }.value() },
          "destroyed" to { rt -> rt.webView("a").destroy() },
          "the module gone" to { rt -> rt.destroy() },
        )
      for ((what, end) in ends) {
        val device = NetworkedDevice()
        val rt = listening("a", context = device)
        rt.webView("a").failsToLoad()
        end(rt)
        rt.settle()
        expectEqual(device.connectivity.registered(), 0, "callbacks registered once the view is $what")
        device.network(WIFI)
        expectEqual(rt.webView("a").reloads(), 0, "reloads once the view is $what")
        if (what != "the module gone") rt.destroy()
      }
    },
    "a frame's or an image's network error reaches no hook: the library's client leaves it to Android, which passes on the main frame's alone" to {
      val device = NetworkedDevice()
      val rt = listening("a", context = device)
      val page = rt.webView("a")
      val error =
        object : WebResourceError() {
          override fun getErrorCode() = WebViewClient.ERROR_HOST_LOOKUP

          override fun getDescription(): CharSequence = "net::ERR_INTERNET_DISCONNECTED"
        }
      page.webViewClient.onReceivedError(page, Navigation("https://cdn.example/logo.png", gesture = false, mainFrame = false), error)
      expectEqual(device.connectivity.registrations(), 0, "registrations after a sub-resource's error")
      device.network(WIFI)
      expectEqual(page.reloads(), 0, "reloads after a sub-resource's error")
      rt.destroy()
    },
  )

fun main(args: Array<String>) =
  runCases("Reload of a failed page on the JVM", cases + moduleCases) { writeDefinition(args.firstOrNull(), WebViewShellModule()) }
