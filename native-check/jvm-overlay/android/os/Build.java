package android.os;

// The build that the JVM cases run in place of the stand-in: its Android version is the one that
// the process was started for (-Dandroid.sdkInt=…), so that each run plays one version.
public class Build {
    public Build() {}

    public static class VERSION {
        public VERSION() {}

        public static final int SDK_INT = Integer.getInteger("android.sdkInt", 34);
    }

    public static class VERSION_CODES {
        public VERSION_CODES() {}

        public static final int LOLLIPOP = 21;
        public static final int M = 23;
        public static final int N = 24;
        public static final int O = 26;
        public static final int Q = 29;
    }
}
