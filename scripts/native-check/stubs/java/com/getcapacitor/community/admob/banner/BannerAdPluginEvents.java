// The Java view of the ad plugin's Kotlin class (@capacitor-community/admob 8.1.0), which javac can't read.
package com.getcapacitor.community.admob.banner;

public enum BannerAdPluginEvents {
    SizeChanged,
    Closed,
    FailedToLoad,
    Opened,
    Loaded,
    Clicked,
    AdImpression,
    AdPaid;

    public final String getWebEventName() { return ""; }
}
