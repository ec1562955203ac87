// Google Mobile Ads SDK 25.4.0 (play-services-ads): the signatures the kept patches' files and their imports use.
package com.google.android.gms.ads;

import android.content.Context;

public final class AdSize {
    public static final AdSize BANNER = new AdSize();
    public static final AdSize FULL_BANNER = new AdSize();
    public static final AdSize LARGE_BANNER = new AdSize();
    public static final AdSize MEDIUM_RECTANGLE = new AdSize();
    public static final AdSize LEADERBOARD = new AdSize();
    public static final AdSize INVALID = new AdSize();
    @Deprecated
    public static final AdSize SMART_BANNER = new AdSize();

    public static AdSize getCurrentOrientationAnchoredAdaptiveBannerAdSize(Context context, int width) { return new AdSize(); }

    public int getWidth() { return 0; }

    public int getHeight() { return 0; }
}
