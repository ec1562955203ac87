// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.content.res;

import android.util.DisplayMetrics;

public class Resources {
    public DisplayMetrics getDisplayMetrics() { return new DisplayMetrics(); }
}
