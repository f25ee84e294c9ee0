package com.facebook.react.bridge

@Deprecated("This class is deprecated, please to migrate to new architecture using [com.facebook.react.defaults.DefaultReactHost] instead.")
public interface CatalystInstance
