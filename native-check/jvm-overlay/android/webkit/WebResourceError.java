package android.webkit;

// The error that the JVM cases run in place of the stand-in: the cases make one, as only the
// system web view can.
public abstract class WebResourceError {
    /** Not Android's to call: the system web view makes these. */
    public WebResourceError() {}

    public abstract int getErrorCode();

    public abstract CharSequence getDescription();
}
