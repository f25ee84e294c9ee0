package android.webkit;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.Context;
import android.os.Looper;
import android.widget.AbsoluteLayout;

// The web view that the JVM cases run in place of the stand-in: it keeps its client, and says
// whether it was destroyed and how many were made, which only the cases ask.
public class WebView extends AbsoluteLayout {
    private static int sMade;

    private final Looper mLooper = Looper.myLooper();
    private WebViewClient mClient;
    private boolean mDestroyed;

    public WebView(@NonNull Context context) {
        super(context);
        sMade++;
    }

    // Android's web view belongs to the thread that made it, and refuses calls from any other.
    private void checkThread() {
        if (Looper.myLooper() != mLooper) {
            throw new RuntimeException("A WebView method was called on another thread than the one that made it.");
        }
    }

    public void setWebViewClient(@NonNull WebViewClient client) {
        checkThread();
        mClient = client;
    }

    @NonNull
    public WebViewClient getWebViewClient() {
        checkThread();
        return mClient;
    }

    public void destroy() {
        checkThread();
        mDestroyed = true;
    }

    /** Not Android's: whether destroy() has been called. */
    public boolean isDestroyed() { return mDestroyed; }

    /** Not Android's: how many web views have been made in this process. */
    public static int made() { return sMade; }

    // The cases never load a page, so these have nothing to tell; from another thread they
    // fail as Android's do.
    @Nullable
    public String getUrl() {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    @Nullable
    public String getTitle() {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public boolean canGoBack() {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public boolean canGoForward() {
        checkThread();
        throw new RuntimeException("Stub!");
    }

    public class WebViewTransport {
        private WebView mWebview;

        public WebViewTransport() {}

        public synchronized void setWebView(WebView webview) { mWebview = webview; }

        public synchronized WebView getWebView() { return mWebview; }
    }
}
