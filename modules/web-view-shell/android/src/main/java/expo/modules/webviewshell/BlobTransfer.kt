package expo.modules.webviewshell

import android.os.Handler
import android.util.Base64
import androidx.webkit.JavaScriptReplyProxy
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.util.concurrent.Executor

/** The most that a blob may hold to be saved: 100 MB. */
const val MAX_BLOB_BYTES = 100L * 1024 * 1024

/** The bytes that the page sends in one piece; one piece is in flight at a time. */
const val BLOB_PIECE_BYTES = 512 * 1024

/** How long a transfer waits for the page's next message before it stops. */
const val BLOB_SILENCE_MILLIS = 30_000L

// The base64 text of one whole piece, and no more.
private const val MAX_PIECE_TEXT = (BLOB_PIECE_BYTES + 2) / 3 * 4

/**
 * One blob's way from the page into a temporary file: the page says the blob's size, then sends
 * its bytes in pieces of base64, each only once the one before is written ("next"), and then
 * "end". Every message names the transfer's token; the bridge hands over only those that do.
 * Anything out of turn (a piece before the size or while one is being written, more bytes than
 * the page said, more than 100 MB, a piece too big) stops the transfer, and so do 30 s of
 * silence: a page that keeps sending cannot make it grow. The file is made at the first piece,
 * and removed in every outcome: on a stop or a failure at once, once read after the end.
 *
 * Main thread only, except the writes, which run on [io] in order, and [keep].
 */
class BlobTransfer(
  val token: String,
  private val file: File,
  private val io: Executor,
  private val main: Handler,
  /** Takes the whole file, on [io]; what it yields or throws is the outcome. */
  private val keep: (File) -> Boolean,
  /** Gets the outcome, once, on the main thread. */
  private val done: (Result<Boolean>) -> Unit,
) {
  private var declaredSize = -1L
  private var nextPiece = 0
  private var writing = false
  private var ended = false
  private var finished = false
  private var heard = 0
  private var reply: JavaScriptReplyProxy? = null

  // Touched on io alone, in the order the writes were handed to it.
  private var output: FileOutputStream? = null
  private var written = 0L

  /** Starts the wait for the page's first message. */
  fun start() = expectWithin()

  /** A message of the page's main frame that names this transfer's token. */
  fun onMessage(kind: String, body: String, replyProxy: JavaScriptReplyProxy) {
    // Once the page has sent the end, the file is whole and being kept: nothing it says now
    // may turn a saved file into a failure.
    if (finished || ended) return
    reply = replyProxy
    heard++
    when {
      kind == "size" && declaredSize < 0 -> onSize(body)
      kind == "piece" && declaredSize >= 0 && !writing -> onPiece(body)
      kind == "end" && declaredSize >= 0 && !writing -> onEnd()
      kind == "fail" -> fail("the page could not read it (${body.take(200)})")
      else -> stop("the page sent \"$kind\" out of turn")
    }
    if (!finished) expectWithin()
  }

  /** Ends the transfer from outside (its page went away, or its view), unless the file is whole. */
  fun cancel(why: String) {
    if (!ended) stop(why)
  }

  private fun onSize(body: String) {
    val size = body.toLongOrNull()
    when {
      size == null || size < 0 -> stop("the page gave no size")
      size > MAX_BLOB_BYTES -> stop("it holds $size bytes, more than $MAX_BLOB_BYTES")
      else -> {
        declaredSize = size
        send("next")
      }
    }
  }

  private fun onPiece(body: String) {
    val space = body.indexOf(' ')
    val index = if (space > 0) body.substring(0, space).toIntOrNull() else null
    val text = if (space > 0) body.substring(space + 1) else ""
    if (index != nextPiece) return stop("the page sent piece $index where $nextPiece was due")
    if (text.length > MAX_PIECE_TEXT) return stop("the page sent a piece larger than $BLOB_PIECE_BYTES bytes")
    nextPiece++
    writing = true
    io.execute {
      val failure = runCatching { append(text) }.exceptionOrNull()
      main.post {
        writing = false
        if (finished) return@post
        if (failure == null) send("next") else stop(failure.message ?: failure.toString())
      }
    }
  }

  // On io.
  private fun append(text: String) {
    val bytes = Base64.decode(text, Base64.DEFAULT)
    // The reader never sends an empty piece: a page that does could keep a transfer open forever.
    if (bytes.isEmpty()) throw IOException("the page sent a piece with no bytes")
    if (bytes.size > BLOB_PIECE_BYTES) throw IOException("the page sent a piece larger than $BLOB_PIECE_BYTES bytes")
    if (written + bytes.size > declaredSize) {
      throw IOException("the page sent more than the $declaredSize bytes it said the blob holds")
    }
    val stream = output ?: FileOutputStream(file).also { output = it }
    stream.write(bytes)
    written += bytes.size
  }

  private fun onEnd() {
    ended = true
    io.execute {
      val outcome =
        runCatching {
          // An empty blob sent no piece, and made no file.
          val stream = output ?: FileOutputStream(file)
          output = null
          stream.close()
          if (written != declaredSize) throw IOException("the page sent $written of the $declaredSize bytes it said the blob holds")
          keep(file)
        }
      discardFile()
      main.post { finish(outcome) }
    }
  }

  /** Stops the page's reader too, and removes what was written. */
  private fun stop(why: String) {
    if (finished) return
    send("stop")
    fail(why)
  }

  private fun fail(why: String) {
    if (finished) return
    finished = true
    val failure = IOException("The blob was not read: $why.")
    io.execute {
      discardFile()
      main.post { done(Result.failure(failure)) }
    }
  }

  private fun finish(outcome: Result<Boolean>) {
    if (finished) return
    finished = true
    send("done")
    done(outcome)
  }

  // On io, after every write handed to it before.
  private fun discardFile() {
    runCatching { output?.close() }
    output = null
    file.delete()
  }

  private fun send(kind: String) {
    runCatching { reply?.postMessage("$kind $token") }
  }

  private fun expectWithin() {
    val seen = heard
    main.postDelayed({ if (heard == seen && !writing && !ended) stop("the page sent nothing for ${BLOB_SILENCE_MILLIS / 1000} s") }, BLOB_SILENCE_MILLIS)
  }
}

/**
 * The script that the main frame runs after "Download": it fetches the blob of [blobUrl] (which
 * fails once the page has revoked it) and sends it over the bridge as [BlobTransfer] takes it.
 * The address and the token go in as escaped string literals (jsString).
 */
fun blobReaderScript(blobUrl: String, token: String): String =
  BLOB_READER
    .replace("__BRIDGE__", BLOB_BRIDGE_NAME)
    .replace("__PIECE__", BLOB_PIECE_BYTES.toString())
    .replace("__TOKEN__", jsString(token))
    .replace("__URL__", jsString(blobUrl))

private val BLOB_READER =
  """
  (function () {
    var bridge = window.__BRIDGE__;
    if (!bridge) return;
    var token = __TOKEN__;
    var blob = null;
    var offset = 0;
    var index = 0;
    function send(kind, body) { bridge.postMessage(kind + ' ' + token + (body === undefined ? '' : ' ' + body)); }
    function fail(error) { send('fail', String((error && error.name) || error)); }
    function next() {
      if (offset >= blob.size) return send('end');
      var piece = blob.slice(offset, offset + __PIECE__);
      offset += piece.size;
      piece.arrayBuffer().then(function (buffer) {
        var bytes = new Uint8Array(buffer);
        var text = '';
        for (var i = 0; i < bytes.length; i += 0x8000) {
          text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
        }
        send('piece', (index++) + ' ' + btoa(text));
      }, fail);
    }
    bridge.addEventListener('message', function listener(event) {
      var words = String(event.data).split(' ');
      if (words[1] !== token) return;
      if (words[0] === 'next') next();
      else bridge.removeEventListener('message', listener);
    });
    fetch(__URL__).then(function (response) { return response.blob(); }).then(function (b) {
      blob = b;
      send('size', b.size);
    }, fail);
  })();
  """.trimIndent()
