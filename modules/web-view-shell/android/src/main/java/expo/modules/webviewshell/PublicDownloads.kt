package expo.modules.webviewshell

import android.Manifest
import android.app.DownloadManager
import android.content.ContentValues
import android.content.Context
import android.content.pm.PackageManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.util.Log
import android.webkit.CookieManager
import expo.modules.kotlin.exception.CodedException
import java.io.File
import java.io.IOException
import java.io.OutputStream

private const val ANY_TYPE = "application/octet-stream"

/**
 * Saves downloads where people look for them: the public Downloads folder, listed in the system's
 * Downloads. An http(s) address is the download manager's to fetch, with its progress and
 * "completed" notification; the bytes of a data: address are written by the app itself, through
 * the media store from Android 10 on and into the folder before. Before Android 10 both need the
 * storage permission, which JavaScript asks the user for; without it nothing is saved.
 */
class PublicDownloads(private val context: Context) {
  /** Saves the download, or throws a coded error. Yields whether the system itself tells the user of it. */
  fun save(download: PendingDownload, fileName: String, mimeType: String?): Boolean {
    if (download.settings.hasUserInfoOnAppHost(download.url)) {
      throw UnsavableDownloadError("An address with a user name on the web application's host is not saved")
    }
    checkSavable(fileName)
    val url = download.url
    val data = download.data
    try {
      return when {
        url.startsWith("https://") || url.startsWith("http://") -> {
          enqueue(download, fileName, mimeType)
          true
        }
        data != null -> {
          if (!data.fitsLimit) throw UnsavableDownloadError("A data: address of ${data.size} bytes is over the limit")
          val bytes = data.bytes()
          write(bytes.size.toLong(), { it.write(bytes) }, fileName, mimeType ?: ANY_TYPE)
        }
        else -> throw UnsavableDownloadError("A download of ${url.substringBefore(':')}: cannot be saved")
      }
    } catch (coded: CodedException) {
      throw coded
    } catch (error: Exception) {
      throw DownloadFailedError(error)
    }
  }

  /** Refuses, with a coded error, a name that is no one segment, or Downloads that the app may not write. */
  fun checkSavable(fileName: String) {
    if (!isOneFileName(fileName)) throw BadFileNameError(fileName)
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q &&
      context.checkSelfPermission(Manifest.permission.WRITE_EXTERNAL_STORAGE) != PackageManager.PERMISSION_GRANTED
    ) {
      throw NoStoragePermissionError()
    }
  }

  /**
   * Writes the file's bytes into Downloads as a data: address's are, or throws a coded error.
   * Yields whether the system itself tells the user of it.
   */
  fun saveFile(file: File, fileName: String, mimeType: String?): Boolean {
    checkSavable(fileName)
    try {
      return write(file.length(), { output -> file.inputStream().use { it.copyTo(output) } }, fileName, mimeType ?: ANY_TYPE)
    } catch (coded: CodedException) {
      throw coded
    } catch (error: Exception) {
      throw DownloadFailedError(error)
    }
  }

  private fun enqueue(download: PendingDownload, fileName: String, mimeType: String?) {
    val cookies = CookieManager.getInstance()
    val headers = { address: String ->
      listOfNotNull(cookies.getCookie(address)?.let { "Cookie" to it }, download.userAgent?.let { "User-Agent" to it }).toMap()
    }
    var url = download.url
    // Only the web application's own https addresses carry the web view's cookies: those of the
    // exact address, path-scoped ones among them; and only once its redirects, which the download
    // manager would follow with every header, are known to stay on the site.
    val withCookies = download.fromAppSite && url.startsWith("https://")
    if (withCookies) {
      when (val source = resolveAppSiteDownload(url, download.settings::isAppSite, headers)) {
        is DownloadSource.Elsewhere -> {
          // As for any other host: the browser fetches it, without the app's cookies.
          openExternally(context, source.url)
          return
        }
        is DownloadSource.AppSite -> url = source.url
      }
    }
    val request = DownloadManager.Request(Uri.parse(url))
    if (withCookies) cookies.getCookie(url)?.let { request.addRequestHeader("Cookie", it) }
    download.userAgent?.let { request.addRequestHeader("User-Agent", it) }
    request.setTitle(fileName)
    if (mimeType != null) request.setMimeType(mimeType)
    request.setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED)
    // Before Android 10 this lists the file for the gallery and over USB; later it is ignored.
    @Suppress("DEPRECATION")
    request.allowScanningByMediaScanner()
    // The name as one encoded path segment: the download manager appends it to the folder's
    // address as an encoded path, which its provider decodes before it writes.
    request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, downloadDestination(fileName))
    downloadManager().enqueue(request)
  }

  private fun write(size: Long, copy: (OutputStream) -> Unit, fileName: String, mimeType: String): Boolean =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      writeToMediaStore(copy, fileName, mimeType)
      false
    } else {
      writeToPublicFolder(size, copy, fileName, mimeType)
    }

  // The media store names the file itself when the name is taken, and shows it only once it is
  // whole.
  private fun writeToMediaStore(copy: (OutputStream) -> Unit, fileName: String, mimeType: String) {
    val resolver = context.contentResolver
    val entry =
      ContentValues().apply {
        put(MediaStore.MediaColumns.DISPLAY_NAME, fileName)
        put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
        put(MediaStore.MediaColumns.IS_PENDING, 1)
      }
    val uri =
      resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, entry)
        ?: throw IOException("The media store made no entry for $fileName")
    try {
      val stream = resolver.openOutputStream(uri) ?: throw IOException("The media store gave no stream for $fileName")
      stream.use(copy)
      resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
    } catch (error: Exception) {
      resolver.delete(uri, null, null)
      throw error
    }
  }

  /** Yields whether the system's Downloads took the file, with its "completed" notification. */
  private fun writeToPublicFolder(size: Long, copy: (OutputStream) -> Unit, fileName: String, mimeType: String): Boolean {
    @Suppress("DEPRECATION")
    val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
    if (!folder.isDirectory && !folder.mkdirs()) throw IOException("There is no Downloads folder")
    val file = newFileIn(folder, fileName)
    try {
      file.outputStream().use(copy)
    } catch (error: Exception) {
      file.delete()
      throw error
    }
    return try {
      @Suppress("DEPRECATION")
      downloadManager().addCompletedDownload(file.name, file.name, true, mimeType, file.absolutePath, size, true)
      true
    } catch (error: Exception) {
      // The file is saved all the same; only the system's listing of it is missing.
      Log.w(TAG, "A saved file could not be listed in the system's Downloads", error)
      false
    }
  }

  private fun downloadManager(): DownloadManager =
    context.getSystemService(Context.DOWNLOAD_SERVICE) as? DownloadManager
      ?: throw IOException("There is no download manager")
}

/** A new file of the name in the folder, or "name (1).ext" and so on when it is taken. */
private fun newFileIn(folder: File, name: String): File {
  val dot = name.lastIndexOf('.').takeIf { it > 0 } ?: name.length
  for (copy in 0..99) {
    val candidate = if (copy == 0) name else "${name.substring(0, dot)} ($copy)${name.substring(dot)}"
    val file = File(folder, candidate)
    if (file.createNewFile()) return file
  }
  throw IOException("Every name like $name is taken in the Downloads folder")
}
