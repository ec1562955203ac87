import { AfterViewInit, Component, effect, inject, signal, untracked, viewChild } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonNav } from '@ionic/angular/ion-nav';
import { Platform } from '@ionic/angular/platform';

import { APP_SETTINGS } from '../environments/app-settings';
import { FirstContent } from '../navigation/first-content';
import { Navigator } from '../navigation/navigator';
import { BackKeyKit } from '../platform/back-key-kit';
import { AdsProvider } from '../ads/ads-provider';
import { PushnotificationProvider } from '../push/pushnotification-provider';
import { SplashScreenKit } from '../platform/splash-screen-kit';
import { StatusBarKit } from '../platform/status-bar-kit';
import { ignoreNotAvailable } from '../platform/not-available';
import { whenPaintedAndIdle } from '../platform/when-idle';
import { AppLinks } from './app-links';
import { MENU_ENTRIES, MENU_HEADERS, MenuEntry, MenuPlatform } from './menu';
import { MenuIcons } from './menu-icons';

@Component({
  selector: 'app-root',
  templateUrl: './my-app.html',
  styleUrl: './my-app.scss',
  imports: [IonApp, IonMenu, IonContent, IonList, MenuIcons, IonMenuToggle, IonItem, IonIcon, IonLabel, IonNav],
})
export class MyApp implements AfterViewInit {
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarKit);
  private readonly splashScreen = inject(SplashScreenKit);
  private readonly _pushProvider = inject(PushnotificationProvider);
  private readonly ads = inject(AdsProvider);
  private readonly navigator = inject(Navigator);
  private readonly backKey = inject(BackKeyKit);
  private readonly appLinks = inject(AppLinks);
  private readonly pictures = inject(APP_SETTINGS).pictures;

  readonly nav = viewChild.required<IonNav>(IonNav);
  readonly menuVariant = this.menuPlatform();
  readonly menuHeader = MENU_HEADERS[this.menuVariant];
  readonly menuAvatar = this.pictures[this.menuHeader.avatar];
  pages: readonly MenuEntry[] = [];
  private readonly firstScreenShown = signal(false);
  private readonly firstContent = inject(FirstContent);
  /**
   * The menu is closed at start: it is drawn once the first screen and its content have been painted and
   * the page has nothing else to do, so its parts don't load and run among the content's arrival.
   */
  protected readonly menuDrawn = signal(false);
  protected readonly bannerHeight = this.ads.bannerHeight;

  constructor() {
    this.initializeApp();
    this.pages = MENU_ENTRIES;
    effect(() => {
      if (this.firstScreenShown() && !this.firstContent.pending()) untracked(() => this.drawMenuAfterPaint());
    });
  }

  /** The stack's root is the home screen, or what the location links to, once the view is built. */
  ngAfterViewInit(): void {
    const nav = this.nav();
    nav.ionNavDidChange.subscribe(() => this.firstScreenShown.set(true));
    // In a task of its own: the start's work comes in shorter parts, and a tap in between is answered sooner.
    setTimeout(() => {
      this.navigator.attach(nav);
      // Once the stack follows the location: a link, at a cold start too, opens over what is there.
      this.appLinks.follow();
    });
    this.backKey.onPress(() => this.back());
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      // A desktop window has neither.
      void this.statusBar.styleDefault().catch(ignoreNotAvailable);
      void this.splashScreen.hide().catch(ignoreNotAvailable);
      this.ads.showAdmobBannerAds();
      this._pushProvider.init_notifications();
    });
  }

  openPage(page: MenuEntry): void {
    void this.navigator.push(page.component);
    this.ads.showAdmobBannerAds();
    this.ads.showInterstitialAds();
  }

  private drawMenuAfterPaint(): void {
    if (this.menuDrawn()) return;
    whenPaintedAndIdle(() => this.menuDrawn.set(true));
  }

  /** The back key, once an open menu has had its turn: one step back, else to the background. */
  private back(): void {
    if (!this.navigator.back()) {
      // Like the home key: the app, and its sound, keep running.
      void this.backKey.minimize();
    }
  }

  private menuPlatform(): MenuPlatform {
    if (this.platform.is('android')) return 'android';
    if (this.platform.is('ios')) return 'ios';
    return 'other';
  }
}
