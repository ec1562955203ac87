// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.graphics;

import java.io.InputStream;

public class BitmapFactory {
    public static Bitmap decodeStream(InputStream is) { return null; }

    public static Bitmap decodeByteArray(byte[] data, int offset, int length) { return null; }
}
