// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android;

public final class R {

    public static final class id {
        public static final int content = 0x01020002;
    }
}
