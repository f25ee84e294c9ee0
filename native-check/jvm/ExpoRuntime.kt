package nativecheck

import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import java.io.File

/**
 * One module in Expo's runtime, as the app creates it at start, with its JavaScript side played
 * by the cases: the listeners of its events, its calls, and Expo's two queues and event emitter.
 */
class ExpoRuntime(val module: Module, appContext: AppContext? = null) {
  val definition = module.definition()
  val sent = mutableListOf<Map<String, Any?>>()
  var dropped = 0
  var emitterThrows = false
  private val listeners = mutableMapOf<String, Int>()
  private val modulesQueue = ArrayDeque<() -> Unit>()

  /** What one call from JavaScript came to, once its queue has run it. */
  class Reply {
    var done = false
    var value: Any? = null
    var failure: Throwable? = null
  }

  init {
    module.appContextHolder = appContext
    module.eventEmitter = { name, body ->
      // As Expo's emitter: an event the module does not declare is refused.
      require(name in definition.objectDefinition.eventNames) { "Unsupported event: $name." }
      if (emitterThrows) throw IllegalStateException("the JavaScript runtime is gone")
      if ((listeners[name] ?: 0) > 0) sent += body.also(sentEvents::add) else dropped++
    }
    definition.onCreate?.invoke()
  }

  /** A call from JavaScript: it waits on the function's queue until that queue runs. */
  fun call(function: String, vararg args: Any?): Reply {
    val component = definition.objectDefinition.asyncFunctions.getValue(function)
    val reply = Reply()
    val work = {
      runCatching { component.call(*args) }
        .onSuccess { reply.value = it }
        .onFailure { reply.failure = it }
      reply.done = true
    }
    when (component.queue) {
      Queues.MAIN -> Handler(Looper.getMainLooper()).post(work)
      else -> modulesQueue.add(work)
    }
    return reply
  }

  // Expo runs the default queue on a thread of its own; the cases choose when it runs.
  fun runModulesQueue() = onAnotherThread { while (modulesQueue.isNotEmpty()) modulesQueue.removeFirst()() }

  fun settle() {
    runModulesQueue()
    runMainQueue()
  }

  // JavaScript's event emitter tells the module when an event's first listener comes and its
  // last goes.
  fun addListener(event: String) {
    val count = (listeners[event] ?: 0) + 1
    listeners[event] = count
    if (count == 1) call("startObserving", event)
  }

  fun removeListener(event: String) {
    val count = (listeners[event] ?: 0) - 1
    listeners[event] = count
    if (count == 0) call("stopObserving", event)
  }

  fun destroy() {
    onAnotherThread { definition.onDestroy?.invoke() }
    runMainQueue()
  }

  companion object {
    /** Every event that the cases saw a module send, for the contract check. */
    val sentEvents = mutableListOf<Map<String, Any?>>()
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
      ),
    ),
  )
}
