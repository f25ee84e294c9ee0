package android.net;

import java.util.Set;

// The capabilities that the JVM cases run in place of the stand-in: the cases say which it has.
public final class NetworkCapabilities {
    public static final int NET_CAPABILITY_INTERNET = 12;
    public static final int NET_CAPABILITY_VALIDATED = 16;

    private final Set<Integer> mCapabilities;

    NetworkCapabilities() { this(Set.of()); }

    /** Not Android's: capabilities of these numbers. */
    public NetworkCapabilities(Set<Integer> capabilities) { mCapabilities = Set.copyOf(capabilities); }

    public boolean hasCapability(int capability) { return mCapabilities.contains(capability); }
}
