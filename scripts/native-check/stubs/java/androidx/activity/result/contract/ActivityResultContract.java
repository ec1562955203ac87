// AndroidX activity 1.11.0: the signatures the kept patches' files and their imports use.
package androidx.activity.result.contract;

public abstract class ActivityResultContract<I, O> {}
