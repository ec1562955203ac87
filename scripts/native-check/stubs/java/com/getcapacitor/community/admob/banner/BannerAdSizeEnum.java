// The Java view of the ad plugin's Kotlin class (@capacitor-community/admob 8.1.0), which javac can't read.
package com.getcapacitor.community.admob.banner;

import com.google.android.gms.ads.AdSize;

public enum BannerAdSizeEnum {
    BANNER,
    FULL_BANNER,
    LARGE_BANNER,
    MEDIUM_RECTANGLE,
    LEADERBOARD,
    ADAPTIVE_BANNER,
    SMART_BANNER;

    public final AdSize getSize() { return AdSize.BANNER; }
}
