package android.util;

import android.annotation.NonNull;
import android.annotation.Nullable;

import java.util.ArrayList;
import java.util.List;

// The log that the JVM cases run in place of the stand-in: it keeps its records, which only the
// cases read.
public final class Log {
    private static final List<String> sRecords = new ArrayList<>();

    Log() {}

    private static synchronized int write(String level, String tag, String msg) {
        sRecords.add(level + "/" + tag + ": " + msg);
        return 0;
    }

    public static int i(@Nullable String tag, @NonNull String msg) { return write("I", tag, msg); }

    public static int w(String tag, String msg) { return write("W", tag, msg); }

    public static int w(String tag, String msg, Throwable tr) { return write("W", tag, msg + ": " + tr); }

    public static int e(String tag, String msg) { return write("E", tag, msg); }

    /** Not Android's: the records written so far, oldest first, as "level/tag: message". */
    public static synchronized List<String> records() { return new ArrayList<>(sRecords); }
}
