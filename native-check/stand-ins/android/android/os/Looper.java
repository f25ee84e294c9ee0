package android.os;

import android.annotation.Nullable;

// What the JVM cases run is the looper of native-check/jvm-overlay, which can also run its queue.
public final class Looper {
    private Looper() { throw new RuntimeException("Stub!"); }

    @Deprecated
    public static void prepareMainLooper() { throw new RuntimeException("Stub!"); }

    public static Looper getMainLooper() { throw new RuntimeException("Stub!"); }

    public static @Nullable Looper myLooper() { throw new RuntimeException("Stub!"); }
}
