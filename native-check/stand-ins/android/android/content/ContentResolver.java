package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.net.Uri;

import java.io.FileNotFoundException;
import java.io.OutputStream;

// What the JVM cases run is the resolver of native-check/jvm-overlay, which keeps what is written.
public abstract class ContentResolver {
    public ContentResolver(@Nullable Context context) { throw new RuntimeException("Stub!"); }

    @Nullable
    public final Uri insert(@NonNull Uri url, @Nullable ContentValues values) { throw new RuntimeException("Stub!"); }

    public final int update(@NonNull Uri uri, @Nullable ContentValues values, @Nullable String where, @Nullable String[] selectionArgs) { throw new RuntimeException("Stub!"); }

    public final int delete(@NonNull Uri url, @Nullable String where, @Nullable String[] selectionArgs) { throw new RuntimeException("Stub!"); }

    @Nullable
    public final OutputStream openOutputStream(@NonNull Uri uri) throws FileNotFoundException { throw new RuntimeException("Stub!"); }
}
