// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.app;

import android.content.ContextWrapper;
import android.view.View;
import android.view.Window;
import android.view.WindowManager;

public class Activity extends ContextWrapper {
    public Activity() { super(null); }

    public <T extends View> T findViewById(int id) { return null; }

    public WindowManager getWindowManager() { return null; }

    public Window getWindow() { return null; }

    public final void runOnUiThread(Runnable action) { action.run(); }
}
