package android.content;

import android.annotation.NonNull;
import android.annotation.Nullable;
import android.net.Uri;

import java.util.Set;

// What the JVM cases run is the intent of native-check/jvm-overlay, which keeps what it is given.
public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
    public static final int FLAG_ACTIVITY_NEW_TASK = 268435456;

    public Intent(String action, Uri uri) { throw new RuntimeException("Stub!"); }

    @Nullable
    public String getAction() { throw new RuntimeException("Stub!"); }

    @Nullable
    public Uri getData() { throw new RuntimeException("Stub!"); }

    @NonNull
    public Intent addCategory(String category) { throw new RuntimeException("Stub!"); }

    public Set<String> getCategories() { throw new RuntimeException("Stub!"); }

    @NonNull
    public Intent setComponent(@Nullable ComponentName component) { throw new RuntimeException("Stub!"); }

    @Nullable
    public ComponentName getComponent() { throw new RuntimeException("Stub!"); }

    public void setSelector(@Nullable Intent selector) { throw new RuntimeException("Stub!"); }

    @Nullable
    public Intent getSelector() { throw new RuntimeException("Stub!"); }

    @NonNull
    public Intent addFlags(int flags) { throw new RuntimeException("Stub!"); }

    public int getFlags() { throw new RuntimeException("Stub!"); }
}
