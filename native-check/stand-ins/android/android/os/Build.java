package android.os;

public class Build {
    public Build() { throw new RuntimeException("Stub!"); }

    public static class VERSION {
        public VERSION() { throw new RuntimeException("Stub!"); }

        // Not a constant, as on a device: code compiled against it reads it where it runs.
        public static final int SDK_INT;

        static {
            SDK_INT = 0;
        }
    }

    public static class VERSION_CODES {
        public VERSION_CODES() { throw new RuntimeException("Stub!"); }

        public static final int LOLLIPOP = 21;
        public static final int M = 23;
        public static final int N = 24;
        public static final int O = 26;
        public static final int Q = 29;
    }
}
