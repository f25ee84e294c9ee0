package android.view;

// The activity's window that the JVM cases run in place of the stand-in, abstract as Android's:
// the overlay's activity makes the one it shows. Whether its navigation bar is light is kept here,
// where AndroidX's insets controller sets it through the platform.
public abstract class Window {
    private boolean mLightNavigationBars;

    public Window() {}

    public abstract View getDecorView();

    @Deprecated
    public abstract void setNavigationBarColor(int color);

    @Deprecated
    public abstract int getNavigationBarColor();

    public boolean isLightNavigationBars() { return mLightNavigationBars; }

    public void setLightNavigationBars(boolean light) { mLightNavigationBars = light; }
}
