// Google Mobile Ads SDK 25.4.0 (play-services-ads): the signatures the kept patches' files and their imports use.
package com.google.android.gms.ads;

import android.content.Context;

public final class AdView extends BaseAdView {
    public AdView(Context context) {}
}
