package android.app;

import android.view.ContextThemeWrapper;
import android.view.View;

// The activity that the JVM cases run in place of the stand-in: the cases can make one.
public class Activity extends ContextThemeWrapper {
    public Activity() {}

    public <T extends View> T findViewById(int id) { throw new RuntimeException("Stub!"); }
}
