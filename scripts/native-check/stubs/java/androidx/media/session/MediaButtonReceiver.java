// AndroidX media 1.7.0: the signatures the kept patches' files and their imports use.
package androidx.media.session;

import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.support.v4.media.session.MediaSessionCompat;
import android.view.KeyEvent;

public class MediaButtonReceiver {
    public static KeyEvent handleIntent(MediaSessionCompat mediaSessionCompat, Intent intent) { return null; }

    public static PendingIntent buildMediaButtonPendingIntent(Context context, long action) { return null; }
}
