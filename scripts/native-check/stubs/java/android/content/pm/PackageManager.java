// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.content.pm;

public abstract class PackageManager {
    public static final int PERMISSION_GRANTED = 0;

    public static class NameNotFoundException extends Exception {}
}
