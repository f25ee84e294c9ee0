package android.util;

// The decoder that the JVM cases run in place of the stand-in, lenient as Android's: characters
// outside the alphabet are skipped, and the padding may be missing.
public class Base64 {
    Base64() {}

    public static final int DEFAULT = 0;

    public static byte[] decode(String str, int flags) {
        StringBuilder kept = new StringBuilder();
        for (char c : str.toCharArray()) {
            if (c == '=') break;
            if ((c >= 'A' && c <= 'Z') || (c >= 'a' && c <= 'z') || (c >= '0' && c <= '9') || c == '+' || c == '/') kept.append(c);
        }
        if (kept.length() % 4 == 1) throw new IllegalArgumentException("bad base-64");
        return java.util.Base64.getDecoder().decode(kept.toString() + "==".substring(0, (4 - kept.length() % 4) % 4));
    }
}
