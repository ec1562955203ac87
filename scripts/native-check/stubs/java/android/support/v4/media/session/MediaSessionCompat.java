// AndroidX media 1.7.0: the signatures the kept patches' files and their imports use.
package android.support.v4.media.session;

import android.content.Context;
import android.support.v4.media.MediaMetadataCompat;
import recorded.Calls;

public class MediaSessionCompat {
    public MediaSessionCompat(Context context, String tag) {}

    public void setCallback(Callback callback) {}

    public void setActive(boolean active) {
        Calls.add("session active " + active);
    }

    public void setPlaybackState(PlaybackStateCompat state) {}

    public void setMetadata(MediaMetadataCompat metadata) {}

    public Token getSessionToken() { return new Token(); }

    public void release() {
        Calls.add("session released");
    }

    public static final class Token {}

    public abstract static class Callback {
        public void onPlay() {}

        public void onPause() {}

        public void onSeekTo(long pos) {}

        public void onRewind() {}

        public void onFastForward() {}

        public void onSkipToPrevious() {}

        public void onSkipToNext() {}

        public void onStop() {}
    }
}
