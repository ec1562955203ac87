// AndroidX core 1.17.0: the signatures the kept patches' files and their imports use.
package androidx.core.content;

import android.content.Context;
import android.content.Intent;

public class ContextCompat {
    public static int checkSelfPermission(Context context, String permission) { return 0; }

    public static void startForegroundService(Context context, Intent intent) {}
}
