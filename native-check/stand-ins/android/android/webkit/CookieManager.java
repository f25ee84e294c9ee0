package android.webkit;

// What the JVM cases run is the cookie manager of native-check/jvm-overlay, whose instance they set.
public abstract class CookieManager {
    @Deprecated
    public CookieManager() {}

    public static CookieManager getInstance() { throw new RuntimeException("Stub!"); }

    public abstract String getCookie(String url);
}
