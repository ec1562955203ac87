// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.view;

import android.util.DisplayMetrics;

public final class Display {
    @Deprecated
    public void getRealMetrics(DisplayMetrics outMetrics) {}
}
