package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;

import java.io.File;

public abstract class Context {
    public static final String CONNECTIVITY_SERVICE = "connectivity";
    public static final String DOWNLOAD_SERVICE = "download";

    public Context() {}

    public abstract ContentResolver getContentResolver();

    public abstract Context getApplicationContext();

    @Nullable
    public abstract Object getSystemService(@NonNull String name);

    public abstract int checkSelfPermission(@NonNull String permission);

    public abstract void startActivity(Intent intent);

    public abstract File getCacheDir();
}
