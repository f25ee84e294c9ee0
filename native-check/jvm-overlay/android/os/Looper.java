package android.os;

import android.annotation.Nullable;

import java.util.ArrayDeque;

// The main looper that the JVM cases run in place of the stand-in: the cases run what was posted
// to it when they choose, which only they can.
public final class Looper {
    private static final ThreadLocal<Looper> sThreadLocal = new ThreadLocal<>();
    private static Looper sMainLooper;

    final ArrayDeque<Runnable> mQueue = new ArrayDeque<>();

    private Looper() {}

    @Deprecated
    public static void prepareMainLooper() {
        synchronized (Looper.class) {
            if (sMainLooper != null) throw new IllegalStateException("The main Looper has already been prepared.");
            sMainLooper = new Looper();
            sThreadLocal.set(sMainLooper);
        }
    }

    public static Looper getMainLooper() {
        synchronized (Looper.class) {
            return sMainLooper;
        }
    }

    public static @Nullable Looper myLooper() {
        return sThreadLocal.get();
    }

    /** Not Android's: runs what was posted to this looper, in order, until nothing is left. */
    public void runUntilIdle() {
        if (sThreadLocal.get() != this) throw new IllegalStateException("Not this looper's thread.");
        while (true) {
            Runnable next;
            synchronized (mQueue) {
                next = mQueue.poll();
            }
            if (next == null) return;
            next.run();
        }
    }
}
