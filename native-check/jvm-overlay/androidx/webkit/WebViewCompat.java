package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;

import androidx.annotation.NonNull;

import java.util.ArrayList;
import java.util.List;
import java.util.Set;

// What the JVM cases run in place of the stand-in: the message listeners added to web views are
// kept, for the cases to read and to call as the system web view would.
public class WebViewCompat {
    WebViewCompat() {}

    /** Not AndroidX's: one listener, as it was added. */
    public static final class AddedListener {
        public final WebView webView;
        public final String jsObjectName;
        public final Set<String> allowedOriginRules;
        public final WebMessageListener listener;

        AddedListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebMessageListener listener) {
            this.webView = webView;
            this.jsObjectName = jsObjectName;
            this.allowedOriginRules = allowedOriginRules;
            this.listener = listener;
        }
    }

    private static final List<AddedListener> sAdded = new ArrayList<>();

    // As AndroidX's: without the feature the call throws.
    public static void addWebMessageListener(@NonNull WebView webView, @NonNull String jsObjectName, @NonNull Set<String> allowedOriginRules, @NonNull WebMessageListener listener) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
        // As the system web view's: one listener of a name per view.
        for (AddedListener added : sAdded) {
            if (added.webView == webView && added.jsObjectName.equals(jsObjectName)) {
                throw new IllegalArgumentException("jsObjectName " + jsObjectName + " was already added.");
            }
        }
        sAdded.add(new AddedListener(webView, jsObjectName, Set.copyOf(allowedOriginRules), listener));
    }

    /** Not AndroidX's: every listener added in this process, in order. */
    public static List<AddedListener> added() { return sAdded; }

    public interface WebMessageListener {
        void onPostMessage(@NonNull WebView view, @NonNull WebMessageCompat message, @NonNull Uri sourceOrigin, boolean isMainFrame, @NonNull JavaScriptReplyProxy replyProxy);
    }
}
