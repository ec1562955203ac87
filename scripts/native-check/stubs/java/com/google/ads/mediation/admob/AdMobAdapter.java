// Google Mobile Ads SDK 25.4.0 (play-services-ads): the signatures the kept patches' files and their imports use.
package com.google.ads.mediation.admob;

public final class AdMobAdapter {}
