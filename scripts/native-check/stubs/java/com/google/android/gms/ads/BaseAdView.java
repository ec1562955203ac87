// Google Mobile Ads SDK 25.4.0 (play-services-ads): the signatures the kept patches' files and their imports use.
package com.google.android.gms.ads;

import android.content.Context;
import android.view.ViewGroup;

public abstract class BaseAdView extends ViewGroup {
    public void destroy() {}

    public AdSize getAdSize() { return null; }

    public String getAdUnitId() { return ""; }

    public ResponseInfo getResponseInfo() { return null; }

    public void loadAd(AdRequest adRequest) {}

    public void pause() {}

    public void resume() {}

    public void setAdListener(AdListener adListener) {}

    public void setAdSize(AdSize adSize) {}

    public void setAdUnitId(String adUnitId) {}

    public void setOnPaidEventListener(OnPaidEventListener listener) {}
}
