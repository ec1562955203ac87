/*
 * Offers the app's store link through three social networks. The public handlers differ just in
 * the service name they pass on; one private method sends the same message and link for each of
 * them and logs the outcome.
 */
import { Component, OnInit, inject } from '@angular/core';
import {
  IonBackButton, IonButtons, IonContent, IonFab, IonFabButton, IonFabList, IonHeader, IonIcon, IonMenuButton, IonTitle, IonToolbar,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { logoFacebook, logoTwitter, logoWhatsapp, shareSocial } from 'ionicons/icons';

import { APP_SETTINGS } from '../../environments/app-settings';
import { ShareService, SocialSharing } from '../../platform/social-sharing';

const SHARE_MESSAGE = 'Listen to the best music with Velloria';

@Component({
  selector: 'page-share',
  templateUrl: './share.page.html',
  styleUrl: './share.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonFab, IonFabButton, IonFabList, IonIcon],
})
export class SharePage implements OnInit {
  private readonly sharing = inject(SocialSharing);
  private readonly settings = inject(APP_SETTINGS);
  /**
   * Has to stand below settings, because field initialisers run from top to bottom. The id is
   * encoded so that a character such as & in it can't start another query parameter.
   */
  private readonly storeLink = `https://${this.settings.storeHost}/store/apps/details?id=${encodeURIComponent(this.settings.packageId)}`;

  constructor() {
    addIcons({ shareSocial, logoWhatsapp, logoFacebook, logoTwitter });
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad SharePage');
  }

  whatsappShare(): void {
    this.shareVia('shareViaWhatsApp');
  }

  facebookShare(): void {
    this.shareVia('shareViaFacebook');
  }

  twitterShare(): void {
    this.shareVia('shareViaTwitter');
  }

  private shareVia(service: ShareService): void {
    // Both outcomes are handled here, so a failed share ends as a log line and not as an unhandled
    // rejection.
    this.sharing.share(service, SHARE_MESSAGE, null, this.storeLink).then(
      () => console.log(`${service}: Success`),
      () => console.error(`${service}: failed`),
    );
  }
}
