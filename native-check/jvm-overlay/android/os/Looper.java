package android.os;

import android.annotation.Nullable;

import java.util.PriorityQueue;

// The main looper that the JVM cases run in place of the stand-in: the cases run what was posted
// to it when they choose, and move its clock, which only they can.
public final class Looper {
    private static final ThreadLocal<Looper> sThreadLocal = new ThreadLocal<>();
    private static Looper sMainLooper;

    private static final class Task {
        final long when;
        final long order;
        final Runnable work;

        Task(long when, long order, Runnable work) {
            this.when = when;
            this.order = order;
            this.work = work;
        }
    }

    private final PriorityQueue<Task> mQueue = new PriorityQueue<>(
            (a, b) -> a.when != b.when ? Long.compare(a.when, b.when) : Long.compare(a.order, b.order));
    private long mPosted;
    private long mNow;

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

    void post(Runnable work, long delayMillis) {
        synchronized (mQueue) {
            mQueue.add(new Task(mNow + Math.max(0, delayMillis), mPosted++, work));
        }
    }

    /** Not Android's: runs what was posted to this looper and is due, in order, until none is left. */
    public void runUntilIdle() {
        if (sThreadLocal.get() != this) throw new IllegalStateException("Not this looper's thread.");
        while (true) {
            Task next;
            synchronized (mQueue) {
                next = mQueue.peek() != null && mQueue.peek().when <= mNow ? mQueue.poll() : null;
            }
            if (next == null) return;
            next.work.run();
        }
    }

    /** Not Android's: moves this looper's clock on, running what falls due on the way. */
    public void advanceBy(long millis) {
        long until = mNow + millis;
        while (true) {
            runUntilIdle();
            Long when;
            synchronized (mQueue) {
                when = mQueue.peek() == null ? null : mQueue.peek().when;
            }
            if (when == null || when > until) break;
            mNow = when;
        }
        mNow = until;
        runUntilIdle();
    }
}
