package android.content;

// What the JVM cases run is the map of native-check/jvm-overlay.
public final class ContentValues {
    public ContentValues() { throw new RuntimeException("Stub!"); }

    public void put(String key, String value) { throw new RuntimeException("Stub!"); }

    public void put(String key, Integer value) { throw new RuntimeException("Stub!"); }

    public Object get(String key) { throw new RuntimeException("Stub!"); }
}
