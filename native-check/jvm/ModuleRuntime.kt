package nativecheck

import android.content.Context
import android.content.ContextWrapper
import android.os.Handler
import android.os.Looper
import android.webkit.WebView
import android.widget.FrameLayout
import com.facebook.react.R
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import java.io.File
import kotlin.concurrent.thread
import kotlin.system.exitProcess

// What the JVM cases of the app's Expo modules share: Expo's runtime around one module (its two
// queues, its event emitter and the module's JavaScript side), the web views as the library
// mounts them, and the running of the cases.

/** What a call from JavaScript came to once its queue ran it: a value, or the failure thrown. */
class Answer {
  internal var outcome: Result<Any?>? = null
  internal var taken = false

  /** The value, or the failure rethrown; a call that has not run yet fails the case. */
  fun value(): Any? = outcome().getOrThrow()

  /** The failure, or null when the call succeeded. */
  fun failure(): Throwable? = outcome().exceptionOrNull()

  private fun outcome(): Result<Any?> {
    taken = true
    return outcome ?: throw AssertionError("the call has not run: its queue was not run")
  }
}

/** One module in Expo's runtime, as the app creates it at start. */
open class ModuleRuntime(
  val module: Module,
  private val event: String,
  /** Where every event that reaches JavaScript is also kept, for the contract check. */
  private val seen: MutableList<Map<String, Any?>>,
) {
  val definition = module.definition()
  val sent = mutableListOf<Map<String, Any?>>()
  var dropped = 0
  var emitterThrows = false
  private var listeners = 0
  private val modulesQueue = ArrayDeque<() -> Unit>()
  private val answers = mutableListOf<Answer>()

  init {
    module.eventEmitter = { name, body ->
      // As Expo's emitter: an event the module does not declare is refused.
      require(name in definition.objectDefinition.eventNames) { "Unsupported event: $name." }
      if (emitterThrows) throw IllegalStateException("the JavaScript runtime is gone")
      if (listeners > 0) sent += body.also(seen::add) else dropped++
    }
    definition.onCreate?.invoke()
  }

  /**
   * A call from JavaScript: it waits on the function's queue until that queue runs. What it throws
   * Expo hands to JavaScript as a rejection; a case that does not take it fails at `destroy`.
   */
  fun call(function: String, vararg args: Any?): Answer {
    val component = definition.objectDefinition.asyncFunctions.getValue(function)
    val answer = Answer().also(answers::add)
    val work = { answer.outcome = runCatching { component.call(*args) } }
    when (component.queue) {
      Queues.MAIN -> Handler(Looper.getMainLooper()).post(work)
      else -> modulesQueue.add(work)
    }
    return answer
  }

  // Expo runs the default queue on a thread of its own; the cases choose when it runs.
  fun runModulesQueue() = onAnotherThread { while (modulesQueue.isNotEmpty()) modulesQueue.removeFirst()() }

  fun runMainQueue() = Looper.getMainLooper().runUntilIdle()

  fun settle() {
    runModulesQueue()
    runMainQueue()
  }

  // JavaScript's event emitter tells the module when its first listener comes and its last goes.
  fun addListener() {
    if (++listeners == 1) call("startObserving", event)
  }

  fun removeListener() {
    if (--listeners == 0) call("stopObserving", event)
  }

  fun destroy() {
    onAnotherThread { definition.onDestroy?.invoke() }
    runMainQueue()
    val untaken = answers.filter { !it.taken }.mapNotNull { it.outcome?.exceptionOrNull() }
    expect(untaken.isEmpty(), "calls failed unseen: ${untaken.map { it.message }}")
  }
}

fun onAnotherThread(work: () -> Unit) {
  var failure: Throwable? = null
  thread { runCatching(work).onFailure { failure = it } }.join()
  failure?.let { throw it }
}

/** A web view as the library mounts it: inside a container that carries the React props. */
fun webView(nativeId: String?, context: Context = BARE_CONTEXT): WebView {
  val container = FrameLayout(context)
  if (nativeId != null) container.setTag(R.id.view_tag_native_id, nativeId)
  return WebView(context).also(container::addView)
}

private val BARE_CONTEXT = object : ContextWrapper(null) {}

fun expect(holds: Boolean, what: String) {
  if (!holds) throw AssertionError(what)
}

fun <T> expectEqual(actual: T, expected: T, what: String) =
  expect(actual == expected, "$what: expected $expected, got $actual")

private fun json(value: Any?): String =
  when (value) {
    null -> "null"
    is String -> "\"" + value.replace("\\", "\\\\").replace("\"", "\\\"") + "\""
    is Number, is Boolean -> value.toString()
    is Map<*, *> -> value.entries.joinToString(",", "{", "}") { (k, v) -> json(k.toString()) + ":" + json(v) }
    is Iterable<*> -> value.joinToString(",", "[", "]") { json(it) }
    else -> json(value.toString())
  }

/** What the contract check compares with the module's JavaScript declaration. */
fun writeDefinition(file: File, module: Module, sentEvents: List<Map<String, Any?>>) {
  val definition = module.definition()
  val functions =
    definition.objectDefinition.asyncFunctions.mapValues { (_, f) ->
      mapOf("arguments" to f.argumentTypes.map { it.toString() }, "queue" to f.queue.toString())
    }
  file.writeText(
    json(
      mapOf(
        "name" to definition.name,
        "events" to definition.objectDefinition.eventNames,
        "functions" to functions,
        "sentEvents" to sentEvents,
      ),
    ),
  )
}

/** Runs the cases and prints one line; a case that does not hold ends the process with 1. */
fun runCases(title: String, cases: List<Pair<String, () -> Unit>>, afterwards: () -> Unit = {}) {
  Looper.prepareMainLooper()
  val broken =
    cases.mapNotNull { (name, case) ->
      runCatching(case).exceptionOrNull()?.let { "$name: ${it.message ?: it}" }
    }
  afterwards()
  broken.forEach { println("  does not hold: $it") }
  if (broken.isEmpty()) {
    println("$title: all ${cases.size} cases hold.")
  } else {
    println("$title: ${broken.size} of ${cases.size} cases do not hold.")
    exitProcess(1)
  }
}
