// AndroidX annotation 1.9.1: the signatures the kept patches' files and their imports use.
package androidx.annotation;

public @interface VisibleForTesting {
    int PRIVATE = 2;

    int otherwise() default PRIVATE;
}
