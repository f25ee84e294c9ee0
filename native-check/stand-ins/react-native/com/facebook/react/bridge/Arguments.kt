package com.facebook.react.bridge

public object Arguments {
  // React Native's own gives a native map; its Java-only one holds the same values.
  @JvmStatic public fun createMap(): WritableMap = JavaOnlyMap()
}
