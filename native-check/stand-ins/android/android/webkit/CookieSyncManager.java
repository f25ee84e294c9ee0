package android.webkit;

@Deprecated
public final class CookieSyncManager extends WebSyncManager {
    CookieSyncManager() {
        super(null, null);
        throw new RuntimeException("Stub!");
    }

    public static CookieSyncManager getInstance() { throw new RuntimeException("Stub!"); }
}
