import { Injectable, inject } from '@angular/core';

import { APP_SETTINGS } from '../environments/app-settings';
import { LinkAddresses, appLinkHash } from '../navigation/app-link';
import { Navigator } from '../navigation/navigator';
import { SCREEN_TABLE } from '../navigation/screen-row';
import { AppLinksKit } from '../platform/app-links-kit';
import { ExternalBrowserKit } from '../platform/external-browser-kit';
import { PushKit } from '../platform/push-kit';

/**
 * Opens the app's links that the phone hands it (its scheme, its verified web links) and the launch addresses of
 * tapped notifications, through the same links as the app's own `#/<segment>[/<param>]`.
 */
@Injectable({ providedIn: 'root' })
export class AppLinks {
  private readonly links = inject(AppLinksKit);
  private readonly push = inject(PushKit);
  private readonly browser = inject(ExternalBrowserKit);
  private readonly navigator = inject(Navigator);
  private readonly screens = inject(SCREEN_TABLE);
  private readonly addresses: LinkAddresses;
  private readonly webBase: string;

  constructor() {
    const { linkScheme, webLinks } = inject(APP_SETTINGS);
    this.addresses = { scheme: linkScheme, webHost: webLinks.host, webPath: webLinks.pathPrefix };
    this.webBase = `https://${webLinks.host}${webLinks.pathPrefix}/`.toLowerCase();
  }

  follow(): void {
    this.links.onOpen((url) => this.open(url));
    this.push.onLaunchUrl((url) => this.openLaunchUrl(url));
  }

  private open(url: string): void {
    const opening = appLinkHash(url, this.addresses, this.screens);
    if ('hash' in opening) this.navigator.openLink(opening.hash);
    else console.warn(opening.refused);
  }

  /** A notification's address that is none of the app's own is a web page: the system's browser shows it. */
  private openLaunchUrl(url: string): void {
    const opening = appLinkHash(url, this.addresses, this.screens);
    if ('hash' in opening) {
      this.navigator.openLink(opening.hash);
    } else if (/^https?:\/\//i.test(url) && !url.toLowerCase().startsWith(this.webBase)) {
      this.browser.open(url).catch((error: unknown) => console.error('Notification link:', error));
    } else {
      console.warn(opening.refused);
    }
  }
}
