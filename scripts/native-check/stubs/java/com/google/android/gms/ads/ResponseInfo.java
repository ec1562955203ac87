// Google Mobile Ads SDK 25.4.0 (play-services-ads): the signatures the kept patches' files and their imports use.
package com.google.android.gms.ads;

public final class ResponseInfo {
    @Deprecated
    public String getMediationAdapterClassName() { return null; }

    public String getResponseId() { return null; }
}
