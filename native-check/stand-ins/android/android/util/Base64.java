package android.util;

// What the JVM cases run is the decoder of native-check/jvm-overlay, which decodes as Android's.
public class Base64 {
    Base64() { throw new RuntimeException("Stub!"); }

    public static final int DEFAULT = 0;

    public static byte[] decode(String str, int flags) { throw new RuntimeException("Stub!"); }
}
