package android.webkit;

// The cookie manager that the JVM cases run in place of the stand-in: its one instance is the
// cookie jar that the cases set, which only they can.
public abstract class CookieManager {
    private static CookieManager sInstance;

    @Deprecated
    public CookieManager() {}

    public static CookieManager getInstance() {
        if (sInstance == null) throw new IllegalStateException("no cookie manager was set");
        return sInstance;
    }

    public abstract String getCookie(String url);

    public abstract void flush();

    /** Not Android's: the instance that getInstance() gives. */
    public static void setInstance(CookieManager instance) { sInstance = instance; }
}
