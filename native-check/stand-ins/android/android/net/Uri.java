package android.net;

public abstract class Uri {
    Uri() {}

    // Android's parse keeps the string as given and parses it lazily; so does this one.
    public static Uri parse(String uriString) {
        return new StringUri(uriString);
    }

    private static final class StringUri extends Uri {
        private final String uriString;

        StringUri(String uriString) {
            if (uriString == null) throw new NullPointerException("uriString");
            this.uriString = uriString;
        }

        @Override
        public String toString() { return uriString; }
    }
}
