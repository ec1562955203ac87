// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.view;

public class View {
    public static final int VISIBLE = 0;
    public static final int GONE = 8;

    public void setVisibility(int visibility) {}

    public void setLayoutParams(ViewGroup.LayoutParams params) {}

    public void setId(int id) {}
}
