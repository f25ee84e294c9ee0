package expo.modules.webviewshell

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.ContextWrapper
import android.content.Intent
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.exception.CodedException
import nativecheck.Answer
import nativecheck.ExpoRuntime
import nativecheck.expect
import nativecheck.expectEqual
import nativecheck.runCases
import nativecheck.writeDefinition

// The module's hand-over of addresses to other apps run on the JVM, with the system's side played by the overlay and
// the cases: the app's context and activity, which start the intents, and Android's refusals.

private const val ADDRESS = "https://api.whatsapp.com/send?phone=5511999999999"

/** What starts the intents: it keeps each one, or refuses it as Android would. */
private interface Starter {
  val started: MutableList<Intent>
  var refusal: RuntimeException?
}

private class AppsContext : ContextWrapper(null), Starter {
  override val started = mutableListOf<Intent>()
  override var refusal: RuntimeException? = null

  override fun startActivity(intent: Intent) {
    refusal?.let { throw it }
    started += intent
  }
}

private class AppsActivity : Activity(), Starter {
  override val started = mutableListOf<Intent>()
  override var refusal: RuntimeException? = null

  override fun startActivity(intent: Intent) {
    refusal?.let { throw it }
    started += intent
  }
}

private fun launch(context: AppsContext?, activity: AppsActivity?, address: String = ADDRESS): Answer {
  val rt = ExpoRuntime(WebViewShellModule(), AppContext(context, activity))
  val reply = rt.call("openExternally", address)
  rt.settle()
  return reply
}

/** What a browser sends for an address from web content. */
private fun expectBrowsable(intent: Intent, address: String) {
  expectEqual(intent.action, Intent.ACTION_VIEW, "the action")
  expectEqual(intent.data?.toString(), address, "the address")
  expectEqual(intent.categories, setOf(Intent.CATEGORY_BROWSABLE), "the categories")
  expectEqual(intent.component, null, "the component")
  expectEqual(intent.selector, null, "the selector")
  expectEqual(intent.flags and Intent.FLAG_ACTIVITY_NEW_TASK, Intent.FLAG_ACTIVITY_NEW_TASK, "a task of its own")
}

private fun expectCoded(reply: Answer, code: String, message: String) {
  val failure = reply.failure()
  expect(failure is CodedException, "the failure is not a coded one: $failure")
  expectEqual((failure as CodedException).code to failure.message, code to message, "the refusal")
}

private val cases: List<Pair<String, () -> Unit>> =
  listOf(
    "the intent is a VIEW of the address, BROWSABLE, with no component, no selector, a task of its own" to {
      for (address in listOf(ADDRESS, "https://help.example/a%20b?q=1#top", "http://help.example/")) {
        expectBrowsable(browsableIntent(address), address)
      }
    },
    "an address is started once, on the current activity, and the call resolves" to {
      val context = AppsContext()
      val activity = AppsActivity()
      val reply = launch(context, activity)
      expectEqual(reply.failure(), null, "the failure")
      expectEqual(activity.started.size, 1, "intents started on the activity")
      expectBrowsable(activity.started[0], ADDRESS)
      expectEqual(context.started, emptyList(), "intents started on the app's context")
    },
    "with no activity the app's context starts it" to {
      val context = AppsContext()
      expectEqual(launch(context, null).failure(), null, "the failure")
      expectEqual(context.started.size, 1, "intents started")
      expectBrowsable(context.started[0], ADDRESS)
    },
    "an address that no app takes is refused as ACTIVITY_NOT_FOUND, in Android's words" to {
      val activity = AppsActivity().apply { refusal = ActivityNotFoundException("No Activity found to handle Intent") }
      expectCoded(launch(AppsContext(), activity), "ACTIVITY_NOT_FOUND", "No Activity found to handle intent { $ADDRESS }")
    },
    "any other refusal is LAUNCH_REFUSED, not an address that no app takes" to {
      val activity = AppsActivity().apply { refusal = SecurityException("Permission Denial") }
      expectCoded(launch(AppsContext(), activity), "LAUNCH_REFUSED", "Opening $ADDRESS in another app was refused: Permission Denial")
    },
    "with neither a context nor an activity the call is refused as NO_CONTEXT and says so" to {
      expectCoded(launch(null, null), "NO_CONTEXT", "There is no context to open $ADDRESS from.")
    },
  )

fun main(args: Array<String>) =
  runCases("The web view shell's external launch on the JVM", cases) { writeDefinition(args.firstOrNull(), WebViewShellModule()) }
