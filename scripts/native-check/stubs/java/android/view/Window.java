// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.view;

public abstract class Window {
    public final WindowManager.LayoutParams getAttributes() { return new WindowManager.LayoutParams(); }
}
