package android.webkit;

public abstract class WebHistoryItem implements Cloneable {
    public WebHistoryItem() { throw new RuntimeException("Stub!"); }

    public abstract String getUrl();
}
