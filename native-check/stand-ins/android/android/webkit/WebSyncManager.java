package android.webkit;

import android.content.Context;

@Deprecated
public abstract class WebSyncManager implements Runnable {
    protected WebSyncManager(Context context, String name) { throw new RuntimeException("Stub!"); }

    public void run() { throw new RuntimeException("Stub!"); }

    public void sync() { throw new RuntimeException("Stub!"); }
}
