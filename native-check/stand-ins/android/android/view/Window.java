package android.view;

public abstract class Window {
    public Window() { throw new RuntimeException("Stub!"); }

    public abstract View getDecorView();

    @Deprecated
    public abstract void setNavigationBarColor(int color);

    @Deprecated
    public abstract int getNavigationBarColor();
}
