package com.facebook.react.bridge;

import androidx.annotation.NonNull;

public interface NativeModule {
    @NonNull
    String getName();

    void initialize();

    void invalidate();
}
