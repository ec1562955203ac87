// Google Mobile Ads SDK 25.4.0 (play-services-ads): the signatures the kept patches' files and their imports use.
package com.google.android.gms.ads;

public interface OnPaidEventListener {
    void onPaidEvent(AdValue adValue);
}
