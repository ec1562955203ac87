// AndroidX core 1.17.0: the signatures the kept patches' files and their imports use.
package androidx.core.app;

import android.app.Notification;
import android.app.PendingIntent;
import android.content.Context;
import android.graphics.Bitmap;
import java.util.ArrayList;

public class NotificationCompat {
    public static final int VISIBILITY_PUBLIC = 1;

    public abstract static class Style {}

    public static class Action {
        public Action(int icon, CharSequence title, PendingIntent intent) {}
    }

    public static class Builder {
        // Restricted to the library's group: the plugin reaches it under @SuppressLint("RestrictedApi").
        public ArrayList<Action> mActions = new ArrayList<>();

        public Builder(Context context, String channelId) {}

        public Builder setStyle(Style style) { return this; }

        public Builder setSmallIcon(int icon) { return this; }

        public Builder setContentIntent(PendingIntent intent) { return this; }

        public Builder setVisibility(int visibility) { return this; }

        public Builder setContentTitle(CharSequence title) { return this; }

        public Builder setContentText(CharSequence text) { return this; }

        public Builder setLargeIcon(Bitmap icon) { return this; }

        public Builder addAction(Action action) { mActions.add(action); return this; }

        public Notification build() { return new Notification(); }
    }
}
