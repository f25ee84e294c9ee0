package android.util;

import android.annotation.NonNull;
import android.annotation.Nullable;

public final class Log {
    Log() {}

    public static int i(@Nullable String tag, @NonNull String msg) {
        return 0;
    }

    public static int w(String tag, String msg) {
        return 0;
    }

    public static int w(String tag, String msg, Throwable tr) {
        return 0;
    }

    public static int e(String tag, String msg) {
        return 0;
    }
}
