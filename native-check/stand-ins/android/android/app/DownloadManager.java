package android.app;

import android.net.Uri;

// What the JVM cases run is the download manager of native-check/jvm-overlay, which records.
public class DownloadManager {
    DownloadManager() { throw new RuntimeException("Stub!"); }

    public long enqueue(Request request) { throw new RuntimeException("Stub!"); }

    @Deprecated
    public long addCompletedDownload(String title, String description, boolean isMediaScannerScannable, String mimeType, String path, long length, boolean showNotification) { throw new RuntimeException("Stub!"); }

    public static class Request {
        public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;

        public Request(Uri uri) { throw new RuntimeException("Stub!"); }

        public Request setDestinationInExternalPublicDir(String dirType, String subPath) { throw new RuntimeException("Stub!"); }

        @Deprecated
        public void allowScanningByMediaScanner() { throw new RuntimeException("Stub!"); }

        public Request addRequestHeader(String header, String value) { throw new RuntimeException("Stub!"); }

        public Request setTitle(CharSequence title) { throw new RuntimeException("Stub!"); }

        public Request setMimeType(String mimeType) { throw new RuntimeException("Stub!"); }

        public Request setNotificationVisibility(int visibility) { throw new RuntimeException("Stub!"); }
    }
}
