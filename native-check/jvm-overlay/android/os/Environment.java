package android.os;

import java.io.File;

// The environment that the JVM cases run in place of the stand-in: the public folders are in a
// folder that the cases choose, which only they can.
public class Environment {
    private static File sExternalStorage;

    public Environment() {}

    public static String DIRECTORY_DOWNLOADS = "Download";

    @Deprecated
    public static File getExternalStoragePublicDirectory(String type) {
        if (sExternalStorage == null) throw new IllegalStateException("no external storage was set");
        return new File(sExternalStorage, type);
    }

    @Deprecated
    public static File getExternalStorageDirectory() {
        if (sExternalStorage == null) throw new IllegalStateException("no external storage was set");
        return sExternalStorage;
    }

    /** Not Android's: where the shared storage is. */
    public static void setExternalStorage(File folder) { sExternalStorage = folder; }
}
