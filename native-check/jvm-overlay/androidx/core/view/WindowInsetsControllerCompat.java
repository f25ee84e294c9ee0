package androidx.core.view;

import android.view.View;
import android.view.Window;

// The insets controller that the JVM cases run in place of the stand-in: it sets the window's
// light navigation bar as AndroidX's does through the platform.
public final class WindowInsetsControllerCompat {
    private final Window mWindow;

    public WindowInsetsControllerCompat(Window window, View view) {
        mWindow = window;
    }

    public boolean isAppearanceLightNavigationBars() { return mWindow.isLightNavigationBars(); }

    public void setAppearanceLightNavigationBars(boolean isLight) {
        mWindow.setLightNavigationBars(isLight);
    }
}
