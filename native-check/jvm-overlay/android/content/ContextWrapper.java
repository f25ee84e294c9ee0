package android.content;

import java.io.File;

// The context wrapper that the JVM cases run in place of the stand-in: as Android's, it hands
// every call to the context it wraps (a web view's context reaches the cases' device so).
public class ContextWrapper extends Context {
    private final Context mBase;

    public ContextWrapper(Context base) {
        mBase = base;
    }

    @Override
    public ContentResolver getContentResolver() { return mBase.getContentResolver(); }

    @Override
    public Context getApplicationContext() { return mBase.getApplicationContext(); }

    @Override
    public Object getSystemService(String name) { return mBase.getSystemService(name); }

    @Override
    public int checkSelfPermission(String permission) { return mBase.checkSelfPermission(permission); }

    @Override
    public void startActivity(Intent intent) { mBase.startActivity(intent); }

    @Override
    public File getCacheDir() { return mBase.getCacheDir(); }
}
