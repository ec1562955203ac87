import { Component, OnInit, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFabList } from '@ionic/angular/ion-fab-list';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { logoFacebook, logoTwitter, logoWhatsapp, shareSocial } from 'ionicons/icons';

import { debugLine } from '../platform/debug-line';
import { ShareService, SocialSharingKit } from '../platform/social-sharing-kit';
import { StoreLink } from '../platform/store-link';
import { StackBackButton } from '../navigation/stack-back-button';

const SHARE_MESSAGE = 'Listen to the best music with Velloria';

@Component({
  selector: 'page-share',
  templateUrl: './share.page.html',
  styleUrl: './share.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    StackBackButton,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonFab,
    IonFabButton,
    IonFabList,
    IonIcon,
  ],
})
export class SharePage implements OnInit {
  private readonly sharing = inject(SocialSharingKit);
  private readonly storeLink = inject(StoreLink).link();

  constructor() {
    addIcons({ shareSocial, logoWhatsapp, logoFacebook, logoTwitter });
  }

  ngOnInit(): void {
    debugLine('log', 'ionViewDidLoad SharePage');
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
    this.sharing.share(service, SHARE_MESSAGE, null, this.storeLink).then(
      () => debugLine('log', `${service}: Success`),
      () => debugLine('error', `${service}: failed`),
    );
  }
}
