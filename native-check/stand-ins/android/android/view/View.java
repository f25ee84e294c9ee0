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

    private final Context mContext;
    private final Map<Integer, Object> mKeyedTags = new HashMap<>();
    ViewParent mParent;
    private int mId = -1;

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

    @Deprecated
    public int getSystemUiVisibility() { throw new RuntimeException("Stub!"); }

    @Deprecated
    public void setSystemUiVisibility(int visibility) { throw new RuntimeException("Stub!"); }
}
