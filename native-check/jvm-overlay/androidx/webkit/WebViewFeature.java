package androidx.webkit;

import androidx.annotation.NonNull;

import java.util.HashSet;
import java.util.Set;

// The features that the JVM cases give the system web view they play: what they name, and no more.
public class WebViewFeature {
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";

    private static final Set<String> sSupported = new HashSet<>();

    WebViewFeature() {}

    public static boolean isFeatureSupported(@NonNull String feature) {
        return sSupported.contains(feature);
    }

    /** Not AndroidX's: whether the system web view has the feature. */
    public static void setSupported(@NonNull String feature, boolean supported) {
        if (supported) sSupported.add(feature);
        else sSupported.remove(feature);
    }
}
