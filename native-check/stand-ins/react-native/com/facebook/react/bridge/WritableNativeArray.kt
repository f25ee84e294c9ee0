package com.facebook.react.bridge

public class WritableNativeArray {
  init {
    throw RuntimeException("Stub!")
  }
}
