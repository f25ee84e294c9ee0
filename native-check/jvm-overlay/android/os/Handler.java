package android.os;

import android.annotation.NonNull;

// The handler that the JVM cases run in place of the stand-in: it posts to the overlay's looper.
public class Handler {
    private final Looper mLooper;

    @Deprecated
    public Handler() {
        this(Looper.myLooper());
    }

    public Handler(@NonNull Looper looper) {
        if (looper == null) throw new NullPointerException("looper");
        mLooper = looper;
    }

    public void handleMessage(@NonNull Message msg) {}

    public final boolean sendMessage(@NonNull Message msg) {
        return post(() -> handleMessage(msg));
    }

    public final boolean post(@NonNull Runnable r) {
        return postDelayed(r, 0);
    }

    public final boolean postDelayed(@NonNull Runnable r, long delayMillis) {
        mLooper.post(r, delayMillis);
        return true;
    }
}
