// AndroidX core 1.17.0: the signatures the kept patches' files and their imports use.
package androidx.core.view;

import android.view.View;

public class ViewCompat {
    public static void setOnApplyWindowInsetsListener(View v, OnApplyWindowInsetsListener listener) {}

    public static void requestApplyInsets(View view) {}
}
