package android.os;

public final class SystemClock {
    SystemClock() {}

    // The JVM cases take the library's lock, which reads the clock as it starts to wait.
    public static long elapsedRealtime() {
        return System.nanoTime() / 1_000_000;
    }
}
