package android.webkit;

// As the stand-in, with a constructor that the overlay's web view can call.
public abstract class WebHistoryItem implements Cloneable {
    public WebHistoryItem() {}

    public abstract String getUrl();
}
