package com.facebook.react.uimanager.events

import com.facebook.react.bridge.WritableMap

public interface RCTEventEmitter {
  public fun receiveEvent(targetTag: Int, eventName: String, params: WritableMap?)
}
