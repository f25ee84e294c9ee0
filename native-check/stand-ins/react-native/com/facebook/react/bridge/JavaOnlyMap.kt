package com.facebook.react.bridge

public class JavaOnlyMap : WritableMap {
  private val backingMap = mutableMapOf<String, Any?>()

  public fun getString(name: String): String? = backingMap[name] as String?

  public fun toHashMap(): HashMap<String, Any?> = HashMap(backingMap)

  override fun putBoolean(key: String, value: Boolean) {
    backingMap[key] = value
  }

  override fun putDouble(key: String, value: Double) {
    backingMap[key] = value
  }

  override fun putInt(key: String, value: Int) {
    backingMap[key] = value
  }

  override fun putMap(key: String, value: ReadableMap?) {
    backingMap[key] = value
  }

  override fun putString(key: String, value: String?) {
    backingMap[key] = value
  }
}
