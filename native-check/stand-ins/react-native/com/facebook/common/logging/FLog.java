package com.facebook.common.logging;

// React Native's logging, from its fbcore dependency.
public class FLog {
    public FLog() { throw new RuntimeException("Stub!"); }

    public static void w(String tag, String msg) { throw new RuntimeException("Stub!"); }

    public static void e(String tag, String msg, Throwable tr) { throw new RuntimeException("Stub!"); }
}
