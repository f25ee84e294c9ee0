package android.os;

public class Build {
    public Build() { throw new RuntimeException("Stub!"); }
}
