package android.webkit;

import android.annotation.Nullable;
import android.net.Uri;
import android.os.Message;

public class WebChromeClient {
    public WebChromeClient() {}

    public void onProgressChanged(WebView view, int newProgress) {}

    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) {
        return false;
    }

    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {}

    public void onPermissionRequest(PermissionRequest request) {}

    public boolean onConsoleMessage(ConsoleMessage consoleMessage) {
        return false;
    }

    public void onHideCustomView() {}

    public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, WebChromeClient.FileChooserParams fileChooserParams) {
        return false;
    }

    public interface CustomViewCallback {
        void onCustomViewHidden();
    }

    public abstract static class FileChooserParams {
        public static final int MODE_OPEN = 0;
        public static final int MODE_OPEN_MULTIPLE = 1;
        public static final int MODE_SAVE = 3;

        public FileChooserParams() {}

        public abstract int getMode();

        public abstract String[] getAcceptTypes();

        public abstract boolean isCaptureEnabled();

        @Nullable
        public abstract CharSequence getTitle();

        @Nullable
        public abstract String getFilenameHint();
    }
}
