package androidx.webkit;

import androidx.annotation.Nullable;

// What the JVM cases run in place of the stand-in: a message of text, or (as a page's ArrayBuffer
// arrives) of bytes, whose text AndroidX refuses to read.
public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;

    private final String mData;
    private final int mType;

    public WebMessageCompat(@Nullable String data) {
        mData = data;
        mType = TYPE_STRING;
    }

    /** Not this form in AndroidX (it takes the bytes): a message of the page's ArrayBuffer. */
    public static WebMessageCompat arrayBuffer() { return new WebMessageCompat(null, TYPE_ARRAY_BUFFER); }

    private WebMessageCompat(String data, int type) {
        mData = data;
        mType = type;
    }

    public int getType() { return mType; }

    @Nullable
    public String getData() {
        if (mType != TYPE_STRING) throw new IllegalStateException("Wrong data accessor type detected.");
        return mData;
    }
}
