// AndroidX (the versions in android/variables.gradle): the signatures the kept patches' files and their imports name.
package androidx.activity.result;

public abstract class ActivityResultLauncher<I> {
    public void launch(I input) {}
}
