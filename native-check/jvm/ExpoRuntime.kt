package nativecheck

import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import java.io.File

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

/**
 * One module in Expo's runtime, as the app creates it at start, with its JavaScript side played
 * by the cases: the listeners of its events, its calls, and Expo's two queues and event emitter.
 * What it sends and what its calls resolve with are kept for the contract check, unless the cases
 * say its events are too big to be worth it (`keptForContract`).
 */
class ExpoRuntime(
  val module: Module,
  appContext: AppContext? = null,
  private val keptForContract: Boolean = true,
) {
  val definition = module.definition()
  val sent = mutableListOf<Map<String, Any?>>()
  var dropped = 0
  var emitterThrows = false
  private val listeners = mutableMapOf<String, Int>()
  private val modulesQueue = ArrayDeque<() -> Unit>()
  private val answers = mutableListOf<Answer>()

  init {
    module.appContextHolder = appContext
    module.eventEmitter = { name, body ->
      // As Expo's emitter: an event the module does not declare is refused.
      require(name in definition.objectDefinition.eventNames) { "Unsupported event: $name." }
      if (emitterThrows) throw IllegalStateException("the JavaScript runtime is gone")
      if ((listeners[name] ?: 0) > 0) {
        sent += body
        if (keptForContract) sentEvents += mapOf("name" to name, "body" to body)
      } else {
        dropped++
      }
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
    val work: () -> Unit = {
      val outcome = runCatching { component.call(*args) }
      answer.outcome = outcome
      outcome.getOrNull()?.takeIf { it != Unit }?.let { resolved.getOrPut(function, ::mutableListOf).add(it) }
    }
    when (component.queue) {
      Queues.MAIN -> Handler(Looper.getMainLooper()).post(work)
      else -> modulesQueue.add(work)
    }
    return answer
  }

  // Expo runs the default queue on a thread of its own; the cases choose when it runs.
  fun runModulesQueue() = onAnotherThread { while (modulesQueue.isNotEmpty()) modulesQueue.removeFirst()() }

  fun settle() {
    runModulesQueue()
    runMainQueue()
  }

  // JavaScript's event emitter tells the module when an event's first listener comes and its
  // last goes; most modules have one event.
  fun addListener(event: String = definition.objectDefinition.eventNames.single()) {
    val count = (listeners[event] ?: 0) + 1
    listeners[event] = count
    if (count == 1) call("startObserving", event)
  }

  fun removeListener(event: String = definition.objectDefinition.eventNames.single()) {
    val count = (listeners[event] ?: 0) - 1
    listeners[event] = count
    if (count == 0) call("stopObserving", event)
  }

  /** The app's activity is paused: Expo tells each module on the main thread, from onHostPause. */
  fun activityEntersBackground() {
    Handler(Looper.getMainLooper()).post { definition.onActivityEntersBackground?.invoke() }
    runMainQueue()
  }

  fun destroy() {
    onAnotherThread { definition.onDestroy?.invoke() }
    runMainQueue()
    val untaken = answers.filter { !it.taken }.mapNotNull { it.outcome?.exceptionOrNull() }
    expect(untaken.isEmpty(), "calls failed unseen: ${untaken.map { it.message }}")
  }

  companion object {
    /** Every event that the cases saw a module send (its name and body), for the contract check. */
    val sentEvents = mutableListOf<Map<String, Any?>>()

    /** Every value other than Unit that a call resolved with, by function, for the contract check. */
    val resolved = mutableMapOf<String, MutableList<Any?>>()
  }
}

private fun json(value: Any?): String =
  when (value) {
    null -> "null"
    is String ->
      value.map { c ->
        when {
          c == '"' || c == '\\' -> "\\$c"
          // Control characters and surrogates as escapes: the file is UTF-8, which holds no lone one.
          c < ' ' || c.isSurrogate() -> "\\u%04x".format(c.code)
          else -> c.toString()
        }
      }.joinToString("", "\"", "\"")
    is Number, is Boolean -> value.toString()
    is Map<*, *> -> value.entries.joinToString(",", "{", "}") { (k, v) -> json(k.toString()) + ":" + json(v) }
    is Iterable<*> -> value.joinToString(",", "[", "]") { json(it) }
    else -> json(value.toString())
  }

/** Writes what the contract check compares with the module's JavaScript declaration. */
fun writeDefinition(file: String?, module: Module) {
  if (file == null) return
  val definition = module.definition()
  val functions =
    definition.objectDefinition.asyncFunctions.mapValues { (_, f) ->
      mapOf(
        "arguments" to f.argumentTypes.map { it.toString() },
        "result" to f.resultType.toString(),
        "queue" to f.queue.toString(),
      )
    }
  File(file).writeText(
    json(
      mapOf(
        "name" to definition.name,
        "events" to definition.objectDefinition.eventNames,
        "functions" to functions,
        "sentEvents" to ExpoRuntime.sentEvents,
        "resolved" to ExpoRuntime.resolved,
      ),
    ),
  )
}
