// AndroidX media 1.7.0: the signatures the kept patches' files and their imports use.
package android.support.v4.media;

import android.graphics.Bitmap;

public final class MediaMetadataCompat {
    public static final String METADATA_KEY_TITLE = "android.media.metadata.TITLE";
    public static final String METADATA_KEY_ARTIST = "android.media.metadata.ARTIST";
    public static final String METADATA_KEY_DURATION = "android.media.metadata.DURATION";
    public static final String METADATA_KEY_ALBUM = "android.media.metadata.ALBUM";
    public static final String METADATA_KEY_ALBUM_ART = "android.media.metadata.ALBUM_ART";

    public static final class Builder {
        public Builder putString(String key, String value) { return this; }

        public Builder putLong(String key, long value) { return this; }

        public Builder putBitmap(String key, Bitmap value) { return this; }

        public MediaMetadataCompat build() { return new MediaMetadataCompat(); }
    }
}
