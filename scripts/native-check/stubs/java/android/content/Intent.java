// Android SDK 36 (android.jar): the signatures the kept patches' files and their imports use.
package android.content;

public class Intent {
    private String action;

    public static final String ACTION_MEDIA_BUTTON = "android.intent.action.MEDIA_BUTTON";

    public Intent() {}

    public Intent(String action) {
        this.action = action;
    }

    public Intent(Context packageContext, Class<?> cls) {}

    public String getAction() { return action; }
}
