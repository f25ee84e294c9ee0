package expo.modules.webviewshell

/**
 * Whether the address is a chat link, which leaves the app: the app's one test of it. A plain
 * prefix test, code unit by code unit and case-sensitive, on the address as the system web view
 * hands it over (Chromium's canonical form: scheme and host in lower case, a default port left
 * out, what needs it percent-encoded).
 */
fun isChatLink(url: String, chatLinkPrefix: String): Boolean = url.startsWith(chatLinkPrefix)
