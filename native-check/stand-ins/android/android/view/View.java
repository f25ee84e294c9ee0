package android.view;

import android.content.Context;

import java.util.HashMap;
import java.util.Map;

public class View {
    @Deprecated public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
    @Deprecated public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
    @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256;
    @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512;
    @Deprecated public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024;
    @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE = 2048;
    @Deprecated public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;

    public static final int NO_ID = -1;

    private final Context mContext;
    private final Map<Integer, Object> mKeyedTags = new HashMap<>();
    ViewParent mParent;
    private int mId = NO_ID;

    public View(Context context) {
        mContext = context;
    }

    public final Context getContext() { return mContext; }

    public final ViewParent getParent() { return mParent; }

    public int getId() { return mId; }

    public void setId(int id) { mId = id; }

    public Object getTag(int key) { return mKeyedTags.get(key); }

    public void setTag(int key, final Object tag) { mKeyedTags.put(key, tag); }

    public void setBackgroundColor(int color) {}

    public final int getWidth() { throw new RuntimeException("Stub!"); }

    public final int getHeight() { throw new RuntimeException("Stub!"); }

    public boolean post(Runnable action) { throw new RuntimeException("Stub!"); }

    public boolean onTouchEvent(MotionEvent event) { throw new RuntimeException("Stub!"); }

    protected void onSizeChanged(int w, int h, int oldw, int oldh) { throw new RuntimeException("Stub!"); }

    protected void onScrollChanged(int l, int t, int oldl, int oldt) { throw new RuntimeException("Stub!"); }

    protected int computeHorizontalScrollRange() { throw new RuntimeException("Stub!"); }

    protected int computeVerticalScrollRange() { throw new RuntimeException("Stub!"); }

    public ActionMode startActionMode(ActionMode.Callback callback, int type) { throw new RuntimeException("Stub!"); }

    @Deprecated
    public int getSystemUiVisibility() { throw new RuntimeException("Stub!"); }

    @Deprecated
    public void setSystemUiVisibility(int visibility) { throw new RuntimeException("Stub!"); }
}
