package android.app;

import android.R;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.widget.FrameLayout;

// The activity that the JVM cases run in place of the stand-in: as Android's, it holds what it
// is given to show in a frame of its own, whose id is android.R.id.content.
public class Activity extends ContextThemeWrapper {
    private final FrameLayout mContent = new FrameLayout(this);

    public Activity() {
        mContent.setId(R.id.content);
    }

    public void setContentView(View view) {
        mContent.addView(view);
    }

    @SuppressWarnings("unchecked")
    public <T extends View> T findViewById(int id) {
        return id == R.id.content ? (T) mContent : null;
    }
}
