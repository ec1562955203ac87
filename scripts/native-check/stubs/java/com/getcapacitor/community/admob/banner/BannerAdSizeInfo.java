// The Java view of the ad plugin's Kotlin class (@capacitor-community/admob 8.1.0), which javac can't read.
package com.getcapacitor.community.admob.banner;

import com.getcapacitor.JSObject;
import com.google.android.gms.ads.AdView;

public final class BannerAdSizeInfo extends JSObject {
    public BannerAdSizeInfo(int width, int height) {}

    public BannerAdSizeInfo(AdView mAdView) {}
}
