// Google Play services base 18 (play-services-basement): the signatures the kept patches' files and their imports use.
package com.google.android.gms.common.util;

public interface BiConsumer<T, U> {
    void accept(T t, U u);
}
