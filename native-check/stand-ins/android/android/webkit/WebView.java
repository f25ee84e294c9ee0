package android.webkit;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.Context;
import android.widget.AbsoluteLayout;

// What the JVM cases run is the web view of native-check/jvm-overlay, which behaves as Android's.
public class WebView extends AbsoluteLayout {
    public WebView(@NonNull Context context) {
        super(context);
        throw new RuntimeException("Stub!");
    }

    public void setWebViewClient(@NonNull WebViewClient client) { throw new RuntimeException("Stub!"); }

    @NonNull
    public WebViewClient getWebViewClient() { throw new RuntimeException("Stub!"); }

    public void setWebChromeClient(@Nullable WebChromeClient client) { throw new RuntimeException("Stub!"); }

    @Nullable
    public WebChromeClient getWebChromeClient() { throw new RuntimeException("Stub!"); }

    public WebSettings getSettings() { throw new RuntimeException("Stub!"); }

    public void evaluateJavascript(@NonNull String script, @Nullable ValueCallback<String> resultCallback) { throw new RuntimeException("Stub!"); }

    public void addJavascriptInterface(Object object, String name) { throw new RuntimeException("Stub!"); }

    public int getProgress() { throw new RuntimeException("Stub!"); }

    public void destroy() { throw new RuntimeException("Stub!"); }

    public void reload() { throw new RuntimeException("Stub!"); }

    @Nullable
    public String getUrl() { throw new RuntimeException("Stub!"); }

    @Nullable
    public String getTitle() { throw new RuntimeException("Stub!"); }

    public boolean canGoBack() { throw new RuntimeException("Stub!"); }

    public boolean canGoForward() { throw new RuntimeException("Stub!"); }

    public void goBackOrForward(int steps) { throw new RuntimeException("Stub!"); }

    public WebBackForwardList copyBackForwardList() { throw new RuntimeException("Stub!"); }

    public void loadUrl(@NonNull String url) { throw new RuntimeException("Stub!"); }

    public class WebViewTransport {
        public WebViewTransport() { throw new RuntimeException("Stub!"); }

        public synchronized void setWebView(WebView webview) { throw new RuntimeException("Stub!"); }

        public synchronized WebView getWebView() { throw new RuntimeException("Stub!"); }
    }
}
