package android.app;

import android.R;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;
import android.widget.FrameLayout;

// The activity that the JVM cases run in place of the stand-in: as Android's, it holds what it
// is given to show in a frame of its own, whose id is android.R.id.content, in its one window.
public class Activity extends ContextThemeWrapper {
    private final FrameLayout mContent = new FrameLayout(this);
    private final Window mWindow = new ActivityWindow(mContent);

    public Activity() {
        mContent.setId(R.id.content);
    }

    public void setContentView(View view) {
        mContent.addView(view);
    }

    public Window getWindow() {
        return mWindow;
    }

    @SuppressWarnings("unchecked")
    public <T extends View> T findViewById(int id) {
        return id == R.id.content ? (T) mContent : null;
    }

    /** The activity's one window: its decor is the content frame, and it keeps its bar's colour. */
    private static final class ActivityWindow extends Window {
        private final View mDecorView;
        private int mNavigationBarColor;

        ActivityWindow(View decorView) {
            mDecorView = decorView;
        }

        @Override
        public View getDecorView() { return mDecorView; }

        @Override
        public void setNavigationBarColor(int color) { mNavigationBarColor = color; }

        @Override
        public int getNavigationBarColor() { return mNavigationBarColor; }
    }
}
