package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.net.Uri;

import java.util.Collections;
import java.util.LinkedHashSet;
import java.util.Set;

// The intent that the JVM cases run in place of the stand-in: it keeps what it is given, as
// Android's does, so that the cases can read what was launched.
public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

    private final String mAction;
    private final Uri mData;
    private final Set<String> mCategories = new LinkedHashSet<>();
    private ComponentName mComponent;
    private Intent mSelector;
    private int mFlags;

    public Intent(String action, Uri uri) {
        mAction = action;
        mData = uri;
    }

    @Nullable
    public String getAction() { return mAction; }

    @Nullable
    public Uri getData() { return mData; }

    @NonNull
    public Intent addCategory(String category) {
        mCategories.add(category);
        return this;
    }

    // Android's answers null when there are none.
    public Set<String> getCategories() {
        return mCategories.isEmpty() ? null : Collections.unmodifiableSet(mCategories);
    }

    @NonNull
    public Intent setComponent(@Nullable ComponentName component) {
        mComponent = component;
        return this;
    }

    @Nullable
    public ComponentName getComponent() { return mComponent; }

    public void setSelector(@Nullable Intent selector) { mSelector = selector; }

    @Nullable
    public Intent getSelector() { return mSelector; }

    @NonNull
    public Intent addFlags(int flags) {
        mFlags |= flags;
        return this;
    }

    public int getFlags() { return mFlags; }
}
