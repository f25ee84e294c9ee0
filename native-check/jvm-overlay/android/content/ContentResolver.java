package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.net.Uri;

import java.io.ByteArrayOutputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.OutputStream;
import java.util.LinkedHashMap;
import java.util.Map;

// The resolver that the JVM cases run in place of the stand-in: one collection of entries, each
// with its values and the bytes written to it, which only the cases read.
public abstract class ContentResolver {
    /** Not Android's: one entry of the collection. */
    public static final class Entry {
        public final ContentValues values = new ContentValues();
        public final ByteArrayOutputStream bytes = new ByteArrayOutputStream();
    }

    private final Map<String, Entry> mEntries = new LinkedHashMap<>();
    private int mMade;
    private boolean mWritesFail;

    public ContentResolver(@Nullable Context context) {}

    @Nullable
    public final Uri insert(@NonNull Uri url, @Nullable ContentValues values) {
        Entry entry = new Entry();
        if (values != null) entry.values.putAll(values);
        String uri = url + "/" + (++mMade);
        mEntries.put(uri, entry);
        return Uri.parse(uri);
    }

    public final int update(@NonNull Uri uri, @Nullable ContentValues values, @Nullable String where, @Nullable String[] selectionArgs) {
        Entry entry = mEntries.get(uri.toString());
        if (entry == null) return 0;
        if (values != null) entry.values.putAll(values);
        return 1;
    }

    public final int delete(@NonNull Uri url, @Nullable String where, @Nullable String[] selectionArgs) {
        return mEntries.remove(url.toString()) == null ? 0 : 1;
    }

    @Nullable
    public final OutputStream openOutputStream(@NonNull Uri uri) throws FileNotFoundException {
        Entry entry = mEntries.get(uri.toString());
        if (entry == null) throw new FileNotFoundException(uri.toString());
        if (!mWritesFail) return entry.bytes;
        return new OutputStream() {
            @Override
            public void write(int b) throws IOException { throw new IOException("No space left on device"); }
        };
    }

    /** Not Android's: the entries there are, by address. */
    public Map<String, Entry> entries() { return mEntries; }

    /** Not Android's: every later write fails, as on a full device. */
    public void failWrites() { mWritesFail = true; }
}
