package android.net;

public final class NetworkCapabilities {
    NetworkCapabilities() { throw new RuntimeException("Stub!"); }

    public static final int NET_CAPABILITY_INTERNET = 12;
    public static final int NET_CAPABILITY_VALIDATED = 16;

    public boolean hasCapability(int capability) { throw new RuntimeException("Stub!"); }
}
