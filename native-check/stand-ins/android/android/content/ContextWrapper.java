package android.content;

public class ContextWrapper extends Context {
    public ContextWrapper(Context base) {}

    @Override
    public void startActivity(Intent intent) { throw new RuntimeException("Stub!"); }
}
