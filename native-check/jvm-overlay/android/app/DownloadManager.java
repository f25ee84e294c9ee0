package android.app;

import android.net.Uri;

import java.util.ArrayList;
import java.util.List;

// The download manager that the JVM cases run in place of the stand-in: it keeps what it is given,
// and fails when a case tells it to, which only the cases can.
public class DownloadManager {
    private final List<Request> mEnqueued = new ArrayList<>();
    private final List<String> mListed = new ArrayList<>();
    private RuntimeException mFailure;

    /** Android makes the one download manager itself; here the cases do. */
    public DownloadManager() {}

    public long enqueue(Request request) {
        if (mFailure != null) throw mFailure;
        mEnqueued.add(request);
        return mEnqueued.size();
    }

    @Deprecated
    public long addCompletedDownload(String title, String description, boolean isMediaScannerScannable, String mimeType, String path, long length, boolean showNotification) {
        if (mFailure != null) throw mFailure;
        mListed.add(title + " (" + mimeType + ", " + length + " bytes, " + (showNotification ? "notified" : "quiet") + ") at " + path);
        return mListed.size();
    }

    /** Not Android's: the requests enqueued so far. */
    public List<Request> enqueued() { return mEnqueued; }

    /** Not Android's: the files listed in the system's Downloads so far. */
    public List<String> listed() { return mListed; }

    /** Not Android's: every later call throws this. */
    public void failWith(RuntimeException failure) { mFailure = failure; }

    public static class Request {
        public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;

        private final Uri mUri;
        private final List<String> mHeaders = new ArrayList<>();
        private CharSequence mTitle;
        private String mMimeType;
        private int mVisibility;
        private String mDestination;
        private boolean mScannable;

        public Request(Uri uri) {
            if (uri == null) throw new NullPointerException();
            String scheme = uri.toString().split(":", 2)[0];
            if (!scheme.equals("http") && !scheme.equals("https")) {
                throw new IllegalArgumentException("Can only download HTTP/HTTPS URIs: " + uri);
            }
            mUri = uri;
        }

        public Request setDestinationInExternalPublicDir(String dirType, String subPath) {
            mDestination = dirType + "/" + subPath;
            return this;
        }

        @Deprecated
        public void allowScanningByMediaScanner() { mScannable = true; }

        public Request addRequestHeader(String header, String value) {
            if (header == null) throw new NullPointerException("header cannot be null");
            if (header.contains(":")) throw new IllegalArgumentException("header may not contain ':'");
            mHeaders.add(header + ": " + (value == null ? "" : value));
            return this;
        }

        public Request setTitle(CharSequence title) {
            mTitle = title;
            return this;
        }

        public Request setMimeType(String mimeType) {
            mMimeType = mimeType;
            return this;
        }

        public Request setNotificationVisibility(int visibility) {
            mVisibility = visibility;
            return this;
        }

        /** Not Android's: what the request holds, one line. */
        @Override
        public String toString() {
            return mUri + " -> " + mDestination + " \"" + mTitle + "\" " + mMimeType + " " + mHeaders
                + (mVisibility == VISIBILITY_VISIBLE_NOTIFY_COMPLETED ? " notified" : " quiet")
                + (mScannable ? " scanned" : "");
        }

        /** Not Android's: the headers, each as "Name: value". */
        public List<String> headers() { return mHeaders; }

        /** Not Android's: the folder and the name it goes to. */
        public String destination() { return mDestination; }
    }
}
