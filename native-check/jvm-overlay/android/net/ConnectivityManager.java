package android.net;

import android.annotation.NonNull;
import android.annotation.Nullable;

import java.util.ArrayList;
import java.util.List;
import java.util.function.Consumer;

// The connectivity manager that the JVM cases run in place of the stand-in. The cases set the
// default network and its capabilities; it tells each default-network callback as Android does,
// from a thread of its own: at its registration the network there is (if any), then each change.
public class ConnectivityManager {
    private final List<NetworkCallback> mCallbacks = new ArrayList<>();
    private Network mDefault;
    private NetworkCapabilities mCapabilities;
    private RuntimeException mRefusal;
    private int mRegistrations;

    /** Android makes the one connectivity manager itself; here the cases do. */
    public ConnectivityManager() {}

    @Nullable
    public Network getActiveNetwork() { return mDefault; }

    // Android answers only for a network that it still has.
    @Nullable
    public NetworkCapabilities getNetworkCapabilities(@Nullable Network network) {
        return network != null && network.equals(mDefault) ? mCapabilities : null;
    }

    public void registerDefaultNetworkCallback(@NonNull NetworkCallback networkCallback) {
        if (mRefusal != null) throw mRefusal;
        if (mCallbacks.contains(networkCallback)) throw new IllegalArgumentException("NetworkCallback was already registered");
        mCallbacks.add(networkCallback);
        mRegistrations++;
        if (mDefault == null) return;
        Network network = mDefault;
        NetworkCapabilities capabilities = mCapabilities;
        onConnectivityThread(() -> {
            networkCallback.onAvailable(network);
            networkCallback.onCapabilitiesChanged(network, capabilities);
        });
    }

    public void unregisterNetworkCallback(@NonNull NetworkCallback networkCallback) {
        if (!mCallbacks.remove(networkCallback)) throw new IllegalArgumentException("NetworkCallback was never registered");
    }

    /**
     * Not Android's: makes `network` the default network with these capabilities, or leaves none
     * (null), and tells every callback: a new network is available and has its capabilities, one
     * that stays has new capabilities, and none is the last one lost.
     */
    public void setDefault(@Nullable Network network, @Nullable NetworkCapabilities capabilities) {
        Network before = mDefault;
        mDefault = network;
        mCapabilities = network == null ? null : capabilities;
        List<NetworkCallback> callbacks = new ArrayList<>(mCallbacks);
        if (network == null) {
            if (before != null) tell(callbacks, c -> c.onLost(before));
        } else if (network.equals(before)) {
            tell(callbacks, c -> c.onCapabilitiesChanged(network, capabilities));
        } else {
            tell(callbacks, c -> {
                c.onAvailable(network);
                c.onCapabilitiesChanged(network, capabilities);
            });
        }
    }

    /** Not Android's: the next registration fails with this, as Android's refusals do. */
    public void refuseWith(@Nullable RuntimeException refusal) { mRefusal = refusal; }

    /** Not Android's: how many callbacks are registered now. */
    public int registered() { return mCallbacks.size(); }

    /** Not Android's: how many registrations there have been. */
    public int registrations() { return mRegistrations; }

    private static void tell(List<NetworkCallback> callbacks, Consumer<NetworkCallback> call) {
        onConnectivityThread(() -> callbacks.forEach(call));
    }

    private static void onConnectivityThread(Runnable work) {
        Throwable[] failure = new Throwable[1];
        Thread thread = new Thread(() -> {
            try {
                work.run();
            } catch (Throwable t) {
                failure[0] = t;
            }
        }, "ConnectivityThread");
        thread.start();
        try {
            thread.join();
        } catch (InterruptedException e) {
            throw new IllegalStateException(e);
        }
        if (failure[0] != null) throw new IllegalStateException("A network callback failed", failure[0]);
    }

    public static class NetworkCallback {
        public NetworkCallback() {}

        public void onAvailable(@NonNull Network network) {}

        public void onLost(@NonNull Network network) {}

        public void onCapabilitiesChanged(@NonNull Network network, @NonNull NetworkCapabilities networkCapabilities) {}
    }
}
