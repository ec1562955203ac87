// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.app;

import androidx.annotation.RequiresApi;
import android.content.ContextWrapper;
import android.content.Intent;
import android.os.IBinder;
import recorded.Calls;

public abstract class Service extends ContextWrapper {
    public static final int START_STICKY = 1;
    public static final int START_NOT_STICKY = 2;
    public static final int STOP_FOREGROUND_REMOVE = 1;

    public Service() { super(null); }

    public abstract IBinder onBind(Intent intent);

    public boolean onUnbind(Intent intent) { return false; }

    public int onStartCommand(Intent intent, int flags, int startId) { return START_STICKY; }

    public final void startForeground(int id, Notification notification) {
        Calls.add("startForeground");
    }

    @RequiresApi(29)
    public final void startForeground(int id, Notification notification, int foregroundServiceType) {
        Calls.add("startForeground " + foregroundServiceType);
    }

    @Deprecated
    public final void stopForeground(boolean removeNotification) {
        Calls.add("stopForeground " + removeNotification);
    }

    public final void stopForeground(int notificationBehavior) {
        Calls.add("stopForeground " + notificationBehavior);
    }

    public final void stopSelf() {
        Calls.add("stopSelf");
    }

    public final void stopSelf(int startId) {
        Calls.add("stopSelf " + startId);
    }
}
