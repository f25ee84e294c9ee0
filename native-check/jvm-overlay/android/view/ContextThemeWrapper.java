package android.view;

import android.content.ContextWrapper;

// What the overlay's activity is made from: it can be made.
public class ContextThemeWrapper extends ContextWrapper {
    public ContextThemeWrapper() {
        super(null);
    }
}
