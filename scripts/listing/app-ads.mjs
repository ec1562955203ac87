// app-ads.txt: the ad network reads it from the developer website the store listings name (the host of the
// publisher's privacy policy) before it serves the app ads at full rate.

/** The ad network's certification authority id, the same for every publisher. */
const AD_NETWORK_AUTHORITY = 'f08c47fec0942fa0';

/** The line of app-ads.txt that authorises the publisher's own ad account. */
export const appAdsLine = ({ phone }) => `google.com, ${phone.adPublisherId}, DIRECT, ${AD_NETWORK_AUTHORITY}`;

/** The developer website both store listings name, where app-ads.txt goes at the root. */
export const developerSite = ({ environment }) => `https://${new URL(environment.policyUrl).host}/`;

export const appAdsTxt = (settings) => `${appAdsLine(settings)}\n`;
