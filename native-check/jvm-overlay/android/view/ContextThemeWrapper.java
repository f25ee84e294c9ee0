package android.view;

import android.content.ContextWrapper;

// As the stand-in, with a constructor that the overlay's activity can call.
public class ContextThemeWrapper extends ContextWrapper {
    public ContextThemeWrapper() { super(null); }
}
