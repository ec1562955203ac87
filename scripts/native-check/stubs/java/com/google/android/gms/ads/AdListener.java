// Google Mobile Ads SDK 25.4.0 (play-services-ads): the signatures the kept patches' files and their imports use.
package com.google.android.gms.ads;

public abstract class AdListener {
    public void onAdClosed() {}

    public void onAdFailedToLoad(LoadAdError adError) {}

    public void onAdImpression() {}

    public void onAdLoaded() {}

    public void onAdOpened() {}
}
