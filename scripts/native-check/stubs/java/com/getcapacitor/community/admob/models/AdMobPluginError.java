// The Java view of the ad plugin's Kotlin class (@capacitor-community/admob 8.1.0), which javac can't read.
package com.getcapacitor.community.admob.models;

import com.getcapacitor.JSObject;
import com.google.android.gms.ads.AdError;

public final class AdMobPluginError extends JSObject {
    public AdMobPluginError(int code, String message) {}

    public AdMobPluginError(AdError adError) {}
}
