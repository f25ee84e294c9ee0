package android.net;

public class Network {
    Network() { throw new RuntimeException("Stub!"); }

    public long getNetworkHandle() { throw new RuntimeException("Stub!"); }
}
