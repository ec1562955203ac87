// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.app;

import android.content.ContextWrapper;

public class Activity extends ContextWrapper {
    public Activity() { super(null); }
}
