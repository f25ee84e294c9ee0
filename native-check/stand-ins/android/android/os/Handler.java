package android.os;

import android.annotation.NonNull;

// What the JVM cases run is the handler of native-check/jvm-overlay, which posts to its looper.
public class Handler {
    @Deprecated
    public Handler() { throw new RuntimeException("Stub!"); }

    public Handler(@NonNull Looper looper) { throw new RuntimeException("Stub!"); }

    public void handleMessage(@NonNull Message msg) { throw new RuntimeException("Stub!"); }

    public final boolean sendMessage(@NonNull Message msg) { throw new RuntimeException("Stub!"); }

    public final boolean post(@NonNull Runnable r) { throw new RuntimeException("Stub!"); }

    public final boolean postDelayed(@NonNull Runnable r, long delayMillis) { throw new RuntimeException("Stub!"); }
}
