package androidx.webkit;

import androidx.annotation.NonNull;

// What the JVM cases run in place of the stand-in: one that the cases can make.
public abstract class JavaScriptReplyProxy {
    public JavaScriptReplyProxy() {}

    public abstract void postMessage(@NonNull String message);
}
