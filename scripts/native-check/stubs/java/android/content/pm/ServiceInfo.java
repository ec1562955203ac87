// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.content.pm;

import androidx.annotation.RequiresApi;

public class ServiceInfo {
    @RequiresApi(29)
    public static final int FOREGROUND_SERVICE_TYPE_MEDIA_PLAYBACK = 1 << 1;
}
