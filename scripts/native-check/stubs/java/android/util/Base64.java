// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.util;

public class Base64 {
    public static final int DEFAULT = 0;
    public static final int NO_WRAP = 2;

    // DEFAULT breaks the text every 76 characters and ends it with a line break, as the phone does.
    public static String encodeToString(byte[] input, int offset, int len, int flags) {
        byte[] part = java.util.Arrays.copyOfRange(input, offset, offset + len);
        if ((flags & NO_WRAP) != 0) return java.util.Base64.getEncoder().encodeToString(part);
        String text = java.util.Base64.getMimeEncoder(76, new byte[] { '\n' }).encodeToString(part);
        return text.isEmpty() ? text : text + "\n";
    }

    public static String encodeToString(byte[] input, int flags) { return encodeToString(input, 0, input.length, flags); }

    public static byte[] decode(String str, int flags) { return java.util.Base64.getMimeDecoder().decode(str); }
}
