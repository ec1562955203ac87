// AndroidX core 1.17.0: the signatures the kept patches' files and their imports use.
package androidx.core.util;

public interface Supplier<T> {
    T get();
}
