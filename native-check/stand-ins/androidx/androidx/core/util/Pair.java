package androidx.core.util;

import androidx.annotation.Nullable;

// The JVM cases take the library's lock, which is one of these.
public class Pair<F, S> {
    public final F first;
    public final S second;

    public Pair(F first, S second) {
        this.first = first;
        this.second = second;
    }

    public static <A, B> Pair<A, B> create(@Nullable A a, @Nullable B b) {
        return new Pair<A, B>(a, b);
    }
}
