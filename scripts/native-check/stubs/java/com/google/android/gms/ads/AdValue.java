// Google Mobile Ads SDK 25.4.0 (play-services-ads): the signatures the kept patches' files and their imports use.
package com.google.android.gms.ads;

public final class AdValue {
    public long getValueMicros() { return 0; }

    public String getCurrencyCode() { return ""; }

    public int getPrecisionType() { return 0; }
}
