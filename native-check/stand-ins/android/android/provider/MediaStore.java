package android.provider;

import android.annotation.NonNull;
import android.net.Uri;

public final class MediaStore {
    MediaStore() { throw new RuntimeException("Stub!"); }

    public interface MediaColumns extends BaseColumns {
        String DISPLAY_NAME = "_display_name";
        String MIME_TYPE = "mime_type";
        String IS_PENDING = "is_pending";
    }

    public static final class Downloads {
        Downloads() { throw new RuntimeException("Stub!"); }

        // Android's own value (the collection of the primary external volume).
        @NonNull
        public static final Uri EXTERNAL_CONTENT_URI = Uri.parse("content://media/external/downloads");
    }
}
