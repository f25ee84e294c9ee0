package android.webkit;

import java.io.Serializable;

// As the stand-in, with a constructor that the overlay's web view can call.
public abstract class WebBackForwardList implements Cloneable, Serializable {
    public WebBackForwardList() {}

    public abstract int getCurrentIndex();

    public abstract WebHistoryItem getItemAtIndex(int index);
}
