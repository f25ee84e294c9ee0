package android.net;

import android.annotation.NonNull;
import android.annotation.Nullable;

public class ConnectivityManager {
    ConnectivityManager() { throw new RuntimeException("Stub!"); }

    @Nullable
    public Network getActiveNetwork() { throw new RuntimeException("Stub!"); }

    @Nullable
    public NetworkCapabilities getNetworkCapabilities(@Nullable Network network) { throw new RuntimeException("Stub!"); }

    public void registerDefaultNetworkCallback(@NonNull NetworkCallback networkCallback) { throw new RuntimeException("Stub!"); }

    public void unregisterNetworkCallback(@NonNull NetworkCallback networkCallback) { throw new RuntimeException("Stub!"); }

    public static class NetworkCallback {
        public NetworkCallback() { throw new RuntimeException("Stub!"); }

        public void onAvailable(@NonNull Network network) { throw new RuntimeException("Stub!"); }

        public void onLost(@NonNull Network network) { throw new RuntimeException("Stub!"); }

        public void onCapabilitiesChanged(@NonNull Network network, @NonNull NetworkCapabilities networkCapabilities) { throw new RuntimeException("Stub!"); }
    }
}
