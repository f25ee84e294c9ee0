package android.app;

import android.net.Uri;
import android.os.Build;
import android.os.Environment;

import java.io.File;
import java.io.IOException;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

// The download manager that the JVM cases run in place of the stand-in: it keeps what it is given,
// and fails when a case tells it to, which only the cases can. Its destination is where the
// download provider writes: the request appends the name to the folder's address as an encoded
// path, and the provider reads the path back from that address's text, decoded, and takes its
// canonical file; before Android 10 anywhere on the shared storage, from 10 on in a public folder.
public class DownloadManager {
    private final List<Request> mEnqueued = new ArrayList<>();
    private final List<String> mListed = new ArrayList<>();
    private RuntimeException mFailure;

    /** Android makes the one download manager itself; here the cases do. */
    public DownloadManager() {}

    public long enqueue(Request request) {
        if (mFailure != null) throw mFailure;
        request.checkDestination();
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
        private Uri mDestinationUri;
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
            if (subPath == null) throw new NullPointerException("subPath cannot be null");
            File folder = Environment.getExternalStoragePublicDirectory(dirType);
            mDestinationUri = Uri.withAppendedPath(Uri.fromFile(folder), subPath);
            return this;
        }

        /** The file that the download provider writes, as it reads the destination's text. */
        private File writtenFile() {
            if (mDestinationUri == null) return null;
            try {
                return new File(Uri.parse(mDestinationUri.toString()).getPath()).getCanonicalFile();
            } catch (IOException e) {
                throw new SecurityException(e);
            }
        }

        private static final String[] PUBLIC_FOLDERS = {
            "Alarms", "DCIM", "Documents", "Download", "Movies", "Music", "Notifications", "Pictures", "Podcasts", "Ringtones"
        };

        void checkDestination() {
            File file = writtenFile();
            if (file == null) return;
            File storage = Environment.getExternalStorageDirectory();
            String relative = relativeTo(storage, file);
            boolean allowed = relative != null && (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q
                || Arrays.stream(PUBLIC_FOLDERS).anyMatch(f -> relative.startsWith(f + File.separator)));
            if (!allowed) throw new SecurityException("Unsupported path " + file);
        }

        private static String relativeTo(File folder, File file) {
            try {
                String root = folder.getCanonicalPath() + File.separator;
                String path = file.getPath();
                return path.startsWith(root) ? path.substring(root.length()) : null;
            } catch (IOException e) {
                return null;
            }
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
            return mUri + " -> " + destination() + " \"" + mTitle + "\" " + mMimeType + " " + mHeaders
                + (mVisibility == VISIBILITY_VISIBLE_NOTIFY_COMPLETED ? " notified" : " quiet")
                + (mScannable ? " scanned" : "");
        }

        /** Not Android's: the headers, each as "Name: value". */
        public List<String> headers() { return mHeaders; }

        /**
         * Not Android's: the file the download provider writes, relative to the shared storage
         * ("Download/name.pdf"); the absolute path when it is outside.
         */
        public String destination() {
            File file = writtenFile();
            if (file == null) return null;
            String relative = relativeTo(Environment.getExternalStorageDirectory(), file);
            return relative != null ? relative : file.getPath();
        }
    }
}
