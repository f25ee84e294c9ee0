package android.view;

import android.content.Context;

import java.util.HashMap;
import java.util.Map;

public class View {
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256;
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512;
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 2048;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;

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

    public int getSystemUiVisibility() { throw new RuntimeException("Stub!"); }

    public void setSystemUiVisibility(int visibility) { throw new RuntimeException("Stub!"); }
}
