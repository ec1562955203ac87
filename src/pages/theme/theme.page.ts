/*
 * Shows the colours of one tab at a time and lets the user try them. A segment change sets the
 * view signal, from which the colour list is derived; a chosen colour lives in a signal of its
 * own, so it stays when the tab changes.
 */
import { Component, OnInit, computed, signal } from '@angular/core';
import {
  IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonItem, IonLabel, IonList, IonMenuButton,
  IonSegment, IonSegmentButton, IonTitle, IonToolbar, SegmentCustomEvent,
} from '@ionic/angular';
import { addIcons } from 'ionicons';
import { ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';

import { THEME_TABS, ThemeView } from './theme-colors';

@Component({
  selector: 'page-theme',
  templateUrl: './theme.page.html',
  styleUrl: './theme.page.scss',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonButton, IonIcon,
    IonSegment, IonSegmentButton, IonContent, IonList, IonItem, IonLabel,
  ],
})
export class ThemePage implements OnInit {
  readonly tabs = THEME_TABS;
  readonly themeView = signal<ThemeView>('md');
  /** The theme colour name of the screen's bars. */
  readonly color = signal('black');
  /**
   * Each ThemeView value needs a tab in THEME_TABS: without a match find() gives undefined and
   * reading its colors throws.
   */
  readonly colors = computed(() => this.tabs.find((tab) => tab.value === this.themeView())!.colors);

  constructor() {
    addIcons({ ellipsisVertical, ellipsisHorizontal });
  }

  ngOnInit(): void {
    console.log('ionViewDidLoad ThemePage');
  }

  changeColor(colorName: string): void {
    this.color.set(colorName);
  }

  showView(event: SegmentCustomEvent): void {
    // The cast checks nothing at run time, so the segment values in the template have to be
    // ThemeView values.
    this.themeView.set(event.detail.value as ThemeView);
  }
}
