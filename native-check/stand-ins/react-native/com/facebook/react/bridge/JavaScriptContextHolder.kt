package com.facebook.react.bridge

// The JVM cases run the library's lock path, which reads whether a JS context is there.
public class JavaScriptContextHolder public constructor(private var context: Long) {
  public fun get(): Long = context

  @Synchronized
  public fun clear() {
    context = 0
  }
}
