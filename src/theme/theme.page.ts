import { CUSTOM_ELEMENTS_SCHEMA, Component, OnInit, computed, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import type { SegmentCustomEvent } from '@ionic/angular';
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';

import { debugLine } from '../platform/debug-line';
import { StackBackButton } from '../navigation/stack-back-button';
import { THEME_TABS, ThemeView } from './theme-colors';

@Component({
  selector: 'page-theme',
  templateUrl: './theme.page.html',
  styleUrl: './theme.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    StackBackButton,
    IonMenuButton,
    IonTitle,
    IonButton,
    IonIcon,
    IonSegmentButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  // The segment as the toolkit's own element: its Angular wrapper is a form control, and would bring the
  // forms package into the start-up load, which shares the wrapper's base.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class ThemePage implements OnInit {
  readonly tabs = THEME_TABS;
  readonly themeView = signal<ThemeView>('md');
  /** The theme colour name of the screen's bars. */
  readonly color = signal('black');
  readonly colors = computed(() => this.tabs.find((tab) => tab.value === this.themeView())!.colors);

  constructor() {
    defineSegment();
    addIcons({ ellipsisVertical, ellipsisHorizontal });
  }

  ngOnInit(): void {
    debugLine('log', 'ionViewDidLoad ThemePage');
  }

  changeColor(colorName: string): void {
    this.color.set(colorName);
  }

  showView(event: SegmentCustomEvent): void {
    this.themeView.set(event.detail.value as ThemeView);
  }
}
