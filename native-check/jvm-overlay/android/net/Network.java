package android.net;

// The network that the JVM cases run in place of the stand-in: the cases make one by its handle,
// which Android keeps to itself.
public class Network {
    private final long mHandle;

    Network() { this(0); }

    /** Not Android's: a network of this handle. */
    public Network(long handle) { mHandle = handle; }

    public long getNetworkHandle() { return mHandle; }

    @Override
    public boolean equals(Object other) {
        return other instanceof Network && ((Network) other).mHandle == mHandle;
    }

    @Override
    public int hashCode() { return Long.hashCode(mHandle); }
}
