package com.facebook.react;

// The library's resource class as a dependent library compiles against it: ids are not constants.
public final class R {
    public static final class id {
        public static int view_tag_native_id = 0x7f0a0001;
    }
}
