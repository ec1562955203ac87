// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.text;

public class TextUtils {
    public static boolean isEmpty(CharSequence str) { return str == null || str.length() == 0; }

    public static String join(CharSequence delimiter, Object[] tokens) {
        StringBuilder joined = new StringBuilder();
        for (Object token : tokens) joined.append(joined.length() == 0 ? "" : delimiter).append(token);
        return joined.toString();
    }

    public static String join(CharSequence delimiter, Iterable tokens) {
        StringBuilder joined = new StringBuilder();
        for (Object token : tokens) joined.append(joined.length() == 0 ? "" : delimiter).append(token);
        return joined.toString();
    }
}
