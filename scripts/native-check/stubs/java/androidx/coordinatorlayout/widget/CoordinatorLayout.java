// AndroidX coordinatorlayout 1.3.0: the signatures the kept patches' files and their imports use.
package androidx.coordinatorlayout.widget;

import android.view.ViewGroup;

public class CoordinatorLayout extends ViewGroup {

    public static class LayoutParams extends ViewGroup.MarginLayoutParams {
        public int gravity;

        public LayoutParams(int width, int height) { super(width, height); }
    }
}
