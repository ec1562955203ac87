// Google Mobile Ads SDK 25.4.0 (play-services-ads): the signatures the kept patches' files and their imports use.
package com.google.android.gms.ads;

import android.os.Bundle;

public class AdRequest {
    public static final int ERROR_CODE_INTERNAL_ERROR = 0;
    public static final int ERROR_CODE_INVALID_REQUEST = 1;
    public static final int ERROR_CODE_NETWORK_ERROR = 2;
    public static final int ERROR_CODE_NO_FILL = 3;
    public static final int ERROR_CODE_APP_ID_MISSING = 8;

    public static class Builder {
        public Builder addNetworkExtrasBundle(Class<?> adapterClass, Bundle networkExtras) { return this; }

        public AdRequest build() { return new AdRequest(); }
    }
}
