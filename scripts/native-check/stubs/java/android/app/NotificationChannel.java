// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.app;

import androidx.annotation.RequiresApi;

@RequiresApi(26)
public final class NotificationChannel {
    public NotificationChannel(String id, CharSequence name, int importance) {}
}
