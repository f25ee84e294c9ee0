package android.content;

import java.util.LinkedHashMap;
import java.util.Map;

// The map that the JVM cases run in place of the stand-in.
public final class ContentValues {
    private final Map<String, Object> mValues = new LinkedHashMap<>();

    public ContentValues() {}

    public void put(String key, String value) { mValues.put(key, value); }

    public void put(String key, Integer value) { mValues.put(key, value); }

    public Object get(String key) { return mValues.get(key); }

    public void putAll(ContentValues other) { mValues.putAll(other.mValues); }

    @Override
    public String toString() { return mValues.toString(); }
}
