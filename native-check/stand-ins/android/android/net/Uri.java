package android.net;

import java.io.ByteArrayOutputStream;
import java.io.File;
import java.nio.charset.StandardCharsets;

public abstract class Uri {
    Uri() {}

    private static final String HEX = "0123456789ABCDEF";

    // Android's parse keeps the string as given and parses it lazily; so does this one.
    public static Uri parse(String uriString) {
        return new StringUri(uriString);
    }

    // As Android's: a hierarchical file: address of the path, with an empty authority.
    public static Uri fromFile(File file) {
        if (file == null) throw new NullPointerException("file");
        return new StringUri("file://" + encode(file.getAbsolutePath(), "/"));
    }

    // As Android's (buildUpon().appendEncodedPath(pathSegment).build()): the segment is taken as
    // already encoded, and joined to the path with one "/".
    public static Uri withAppendedPath(Uri baseUri, String pathSegment) {
        String base = baseUri.toString();
        int end = base.length();
        for (char c : new char[] {'?', '#'}) {
            int at = base.indexOf(c);
            if (at >= 0 && at < end) end = at;
        }
        String path = base.substring(0, end);
        String joined = path.endsWith("/") ? path + pathSegment : path + "/" + pathSegment;
        return new StringUri(joined + base.substring(end));
    }

    public abstract String getScheme();

    /** The decoded path, as Android's: up to the query or the fragment, after the authority. */
    public abstract String getPath();

    public static String encode(String s) {
        return encode(s, null);
    }

    // As Android's: everything but letters, digits, "_-!.~'()*" and the allowed characters is
    // percent-encoded as UTF-8.
    public static String encode(String s, String allow) {
        if (s == null) return null;
        StringBuilder encoded = new StringBuilder();
        for (byte b : s.getBytes(StandardCharsets.UTF_8)) {
            char c = (char) (b & 0xff);
            boolean keep = (c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9')
                || "_-!.~'()*".indexOf(c) >= 0 || (allow != null && c < 0x80 && allow.indexOf(c) >= 0);
            if (keep) {
                encoded.append(c);
            } else {
                encoded.append('%').append(HEX.charAt((b >> 4) & 0xf)).append(HEX.charAt(b & 0xf));
            }
        }
        return encoded.toString();
    }

    // As Android's: each "%XX" is a byte of UTF-8, bytes that are no UTF-8 are the replacement
    // character, and "+" stays. (Android also reads a "%" that starts no escape as the replacement
    // character, taking what follows it differently; nothing here sends one.)
    public static String decode(String s) {
        if (s == null) return null;
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        StringBuilder decoded = new StringBuilder();
        for (int i = 0; i < s.length(); i++) {
            char c = s.charAt(i);
            int high = c == '%' && i + 2 < s.length() ? hexValue(s.charAt(i + 1)) : -1;
            int low = high >= 0 ? hexValue(s.charAt(i + 2)) : -1;
            if (c == '%' && high >= 0 && low >= 0) {
                bytes.write(high * 16 + low);
                i += 2;
                continue;
            }
            decoded.append(new String(bytes.toByteArray(), StandardCharsets.UTF_8));
            bytes.reset();
            decoded.append(c == '%' ? '\ufffd' : c);
        }
        decoded.append(new String(bytes.toByteArray(), StandardCharsets.UTF_8));
        return decoded.toString();
    }

    private static int hexValue(char c) {
        int at = HEX.indexOf(Character.toUpperCase(c));
        return c < 0x80 ? at : -1;
    }

    private static final class StringUri extends Uri {
        private final String uriString;

        StringUri(String uriString) {
            if (uriString == null) throw new NullPointerException("uriString");
            this.uriString = uriString;
        }

        @Override
        public String getScheme() {
            int colon = uriString.indexOf(':');
            int end = firstOf("/?#", 0);
            return colon > 0 && (end < 0 || colon < end) ? uriString.substring(0, colon) : null;
        }

        @Override
        public String getPath() {
            String scheme = getScheme();
            int at = scheme == null ? 0 : scheme.length() + 1;
            if (uriString.startsWith("//", at)) {
                int authorityEnd = firstOf("/?#", at + 2);
                at = authorityEnd < 0 ? uriString.length() : authorityEnd;
            }
            int end = firstOf("?#", at);
            return decode(uriString.substring(at, end < 0 ? uriString.length() : end));
        }

        private int firstOf(String chars, int from) {
            for (int i = from; i < uriString.length(); i++) {
                if (chars.indexOf(uriString.charAt(i)) >= 0) return i;
            }
            return -1;
        }

        @Override
        public String toString() { return uriString; }
    }
}
