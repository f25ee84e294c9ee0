package expo.modules.webviewshell

import expo.modules.kotlin.exception.CodedException

// Every refusal that reaches JavaScript, each with the code that JavaScript tests on. The codes
// are the module's contract: JavaScript's declaration (index.ts) lists them.

/** No app on the device takes the address: Android's own wording, which the user may see. */
class ActivityNotFoundError(address: String) :
  CodedException("ACTIVITY_NOT_FOUND", "No Activity found to handle intent { $address }", null)

/** Android refused to start the intent for another reason (a permission, a policy). */
class LaunchRefusedError(address: String, cause: Throwable) :
  CodedException("LAUNCH_REFUSED", "Opening $address in another app was refused: ${cause.message}", cause)

class NoContextError(address: String) :
  CodedException("NO_CONTEXT", "There is no context to open $address from.", null)

class ViewNotFoundError(viewId: String) :
  CodedException("VIEW_NOT_FOUND", "The app has no web view named $viewId.", null)

class BadWayBackError(addressPrefix: String, address: String) :
  CodedException(
    "BAD_WAY_BACK",
    "The way back must lead to an address that begins with $addressPrefix, not to $address.",
    null,
  )

class DownloadNotWaitingError(downloadId: Int) :
  CodedException("DOWNLOAD_NOT_WAITING", "Download $downloadId is not waiting for an answer", null)

class BadFileNameError(fileName: String) :
  CodedException("BAD_FILE_NAME", "\"$fileName\" is no file name", null)

class NoStoragePermissionError :
  CodedException("NO_STORAGE_PERMISSION", "The app may not write to the Downloads folder", null)

class UnsavableDownloadError(what: String) :
  CodedException("UNSAVABLE_DOWNLOAD", what, null)

/** Writing or handing the file to the system failed; nothing of it is kept. */
class DownloadFailedError(cause: Throwable) :
  CodedException("DOWNLOAD_FAILED", "The download could not be saved: ${cause.message}", cause)
