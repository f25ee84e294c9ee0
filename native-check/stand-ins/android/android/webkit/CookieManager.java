package android.webkit;

// What the JVM cases run is the cookie manager of native-check/jvm-overlay, whose instance they set.
public abstract class CookieManager {
    @Deprecated
    public CookieManager() { throw new RuntimeException("Stub!"); }

    public static CookieManager getInstance() { throw new RuntimeException("Stub!"); }

    public abstract String getCookie(String url);

    public abstract void flush();
}
