package android.webkit;

import java.io.Serializable;

public abstract class WebBackForwardList implements Cloneable, Serializable {
    public WebBackForwardList() { throw new RuntimeException("Stub!"); }

    public abstract int getCurrentIndex();

    public abstract WebHistoryItem getItemAtIndex(int index);
}
