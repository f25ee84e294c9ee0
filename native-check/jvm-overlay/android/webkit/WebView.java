package android.webkit;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.content.Context;
import android.os.Looper;
import android.widget.AbsoluteLayout;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;

// The web view that the JVM cases run in place of the stand-in: it keeps its clients, and says
// whether it was destroyed and how many were made, which only the cases ask. Its history is a
// list of addresses that the cases set, which loads and steps back and forth change at once, as
// the system web view's do once their navigations commit.
public class WebView extends AbsoluteLayout {
    private static int sMade;

    private final Looper mLooper = Looper.myLooper();
    private WebViewClient mClient;
    private WebChromeClient mChromeClient;
    private boolean mDestroyed;
    private final List<String> mHistory = new ArrayList<>();
    private int mCurrent = -1;
    private final List<String> mNavigations = new ArrayList<>();
    private final List<String> mScripts = new ArrayList<>();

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

    // The cases never load a page: this answers the current entry of the history the cases set
    // (as Android's does), null before any, and from another thread fails as Android's does.
    @Nullable
    public String getUrl() {
        checkThread();
        return mCurrent >= 0 && mCurrent < mHistory.size() ? mHistory.get(mCurrent) : null;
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

    // As Chromium's: an offset that leads out of the history does nothing.
    public void goBackOrForward(int steps) {
        checkThread();
        mNavigations.add("goBackOrForward(" + steps + ")");
        int target = mCurrent + steps;
        if (target >= 0 && target < mHistory.size()) mCurrent = target;
    }

    public WebBackForwardList copyBackForwardList() {
        checkThread();
        return new History(new ArrayList<>(mHistory), mCurrent);
    }

    // As the system web view's: the current entry loads again, which after a failed load is the
    // address that failed.
    public void reload() {
        checkThread();
        mNavigations.add("reload()");
    }

    public void loadUrl(@NonNull String url) {
        checkThread();
        mNavigations.add("loadUrl(" + url + ")");
        mHistory.subList(mCurrent + 1, mHistory.size()).clear();
        mHistory.add(url);
        mCurrent = mHistory.size() - 1;
    }

    /** Not Android's: the history's addresses, oldest first, and which one is current. */
    public void setHistory(int current, String... urls) {
        mHistory.clear();
        mHistory.addAll(Arrays.asList(urls));
        mCurrent = current;
    }

    /** Not Android's: the current entry's index. */
    public int currentIndex() { return mCurrent; }

    /** Not Android's: every navigation asked of this web view, in order. */
    public List<String> navigations() { return mNavigations; }

    private static final class History extends WebBackForwardList {
        private final List<String> mUrls;
        private final int mCurrent;

        History(List<String> urls, int current) {
            mUrls = urls;
            mCurrent = current;
        }

        @Override
        public int getCurrentIndex() { return mCurrent; }

        // As the system web view's: an index out of the list's range gives no item.
        @Override
        public WebHistoryItem getItemAtIndex(int index) {
            if (index < 0 || index >= mUrls.size()) return null;
            String url = mUrls.get(index);
            return new WebHistoryItem() {
                @Override
                public String getUrl() { return url; }
            };
        }
    }

    public int getProgress() {
        checkThread();
        return 100;
    }

    // Nor do they run a page's script.
    public WebSettings getSettings() { throw new RuntimeException("Stub!"); }

    // Nothing runs a page's script here: the script is kept with the navigations asked of it,
    // and in a list of its own.
    public void evaluateJavascript(@NonNull String script, @Nullable ValueCallback<String> resultCallback) {
        checkThread();
        mNavigations.add("evaluateJavascript(" + script + ")");
        mScripts.add(script);
    }

    /** Not Android's: every script that evaluateJavascript was given, in order. */
    public List<String> scripts() { return mScripts; }

    public void addJavascriptInterface(Object object, String name) { throw new RuntimeException("Stub!"); }

    public class WebViewTransport {
        private WebView mWebview;

        public WebViewTransport() {}

        public synchronized void setWebView(WebView webview) { mWebview = webview; }

        public synchronized WebView getWebView() { return mWebview; }
    }
}
