// The Java view of the ad plugin's Kotlin class (@capacitor-community/admob 8.1.0), which javac can't read.
package com.getcapacitor.community.admob.rewarded.models;

import com.getcapacitor.PluginCall;

public final class SsvInfo {
    public SsvInfo() {}

    public SsvInfo(PluginCall pluginCall) {}

    public SsvInfo(String customData, String userId) {}

    public final String getCustomData() { return null; }

    public final String getUserId() { return null; }

    public final boolean getHasInfo() { return false; }
}
