package expo.modules.webviewshell

/**
 * A script for the opener's main frame that navigates its page to `target` as the page's own
 * `location.assign` does: a navigation that the page's document starts, with the page's origin as
 * its initiator. It does so only while the frame still shows the page at `opener` (the opener's
 * top address at the tap): in any other document, the app's own above all, the same navigation
 * would be that document's request, with its cookies, of another page's choosing. It reads
 * nothing of the page but `window.location`, which no page can replace.
 */
fun windowNavigation(opener: String, target: String): String =
  "(function () { if (window.location.href === ${jsString(opener)}) " +
    "window.location.assign(${jsString(target)}); })();"

/**
 * The text as a JavaScript string literal that holds it and nothing more: every character but
 * ASCII letters, digits and the few that an address writes plainly is a \u escape, so that no
 * quote, backslash or line break of the text can end the literal.
 */
fun jsString(text: String): String =
  text.map { c ->
    if (c in 'a'..'z' || c in 'A'..'Z' || c in '0'..'9' || c in PLAIN_IN_LITERAL) c.toString() else "\\u%04x".format(c.code)
  }.joinToString("", "\"", "\"")

private const val PLAIN_IN_LITERAL = "-._~:/?#[]@!$&()*+,;=%"
