package com.facebook.react.bridge;

import androidx.annotation.Nullable;

public abstract class BaseJavaModule implements NativeModule {
    public BaseJavaModule() {}

    public BaseJavaModule(@Nullable ReactApplicationContext reactContext) {}

    @Override
    public void initialize() {}

    @Override
    public void invalidate() {}
}
