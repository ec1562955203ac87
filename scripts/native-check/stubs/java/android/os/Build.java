// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.os;

public class Build {

    public static class VERSION {
        // The tests' JVM stands for a phone of the newest API level.
        public static final int SDK_INT = 36;
    }

    public static class VERSION_CODES {
        public static final int N = 24;
        public static final int O = 26;
        public static final int P = 28;
        public static final int Q = 29;
        public static final int R = 30;
        public static final int S = 31;
        public static final int TIRAMISU = 33;
        public static final int UPSIDE_DOWN_CAKE = 34;
    }
}
