package android.webkit;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.Context;
import android.os.Looper;
import android.widget.AbsoluteLayout;

// The web view that the JVM cases run in place of the stand-in: it keeps its clients, and says
// whether it was destroyed and how many were made, which only the cases ask.
public class WebView extends AbsoluteLayout {
    private static int sMade;

    private final Looper mLooper = Looper.myLooper();
    private WebViewClient mClient;
    private WebChromeClient mChromeClient;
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

    public void setWebChromeClient(@Nullable WebChromeClient client) {
        checkThread();
        mChromeClient = client;
    }

    @Nullable
    public WebChromeClient getWebChromeClient() {
        checkThread();
        return mChromeClient;
    }

    public void destroy() {
        checkThread();
        mDestroyed = true;
    }

    /** Not Android's: whether destroy() has been called. */
    public boolean isDestroyed() { return mDestroyed; }

    /** Not Android's: how many web views have been made in this process. */
    public static int made() { return sMade; }

    // The cases never load a page: these answer as a web view that has loaded nothing, and
    // from another thread fail as Android's do.
    @Nullable
    public String getUrl() {
        checkThread();
        return null;
    }

    @Nullable
    public String getTitle() {
        checkThread();
        return null;
    }

    public boolean canGoBack() {
        checkThread();
        return false;
    }

    public boolean canGoForward() {
        checkThread();
        return false;
    }

    public int getProgress() {
        checkThread();
        return 100;
    }

    // Nor do they run a page's script.
    public WebSettings getSettings() { throw new RuntimeException("Stub!"); }

    public void evaluateJavascript(@NonNull String script, @Nullable ValueCallback<String> resultCallback) { throw new RuntimeException("Stub!"); }

    public void addJavascriptInterface(Object object, String name) { throw new RuntimeException("Stub!"); }

    public class WebViewTransport {
        private WebView mWebview;

        public WebViewTransport() {}

        public synchronized void setWebView(WebView webview) { mWebview = webview; }

        public synchronized WebView getWebView() { return mWebview; }
    }
}
