// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.view;

public abstract class ViewGroup extends View {
    public void addView(View child) {}

    public void removeView(View view) {}

    public View getChildAt(int index) { return null; }

    public static class LayoutParams {
        public static final int WRAP_CONTENT = -2;

        public LayoutParams(int width, int height) {}
    }

    public static class MarginLayoutParams extends LayoutParams {
        public MarginLayoutParams(int width, int height) { super(width, height); }

        public void setMargins(int left, int top, int right, int bottom) {}
    }
}
