// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.widget;

import android.content.Context;
import android.view.ViewGroup;

public class RelativeLayout extends ViewGroup {
    public RelativeLayout(Context context) {}

    public void setHorizontalGravity(int horizontalGravity) {}

    public void setVerticalGravity(int verticalGravity) {}
}
