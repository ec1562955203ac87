// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.app;

import androidx.annotation.RequiresApi;

public class NotificationManager {
    public static final int IMPORTANCE_LOW = 2;

    public void notify(int id, Notification notification) {}

    @RequiresApi(26)
    public void createNotificationChannel(NotificationChannel channel) {}
}
