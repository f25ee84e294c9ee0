package android.os;

import java.io.File;

// What the JVM cases run is the environment of native-check/jvm-overlay, over a folder they choose.
public class Environment {
    public Environment() { throw new RuntimeException("Stub!"); }

    public static String DIRECTORY_DOWNLOADS = "Download";

    @Deprecated
    public static File getExternalStoragePublicDirectory(String type) { throw new RuntimeException("Stub!"); }
}
