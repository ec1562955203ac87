import { TestBed } from '@angular/core/testing';
import type { SegmentCustomEvent } from '@ionic/angular';

import { THEME_TABS } from './theme-colors';
import { ThemePage } from './theme.page';

async function render() {
  TestBed.configureTestingModule({ imports: [ThemePage] });
  const fixture = TestBed.createComponent(ThemePage);
  fixture.autoDetectChanges();
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  return {
    page: fixture.componentInstance,
    stable: () => fixture.whenStable(),
    rows: () => [...element.querySelectorAll('ion-item h2')].map((h2) => h2.textContent),
    swatches: () => [...element.querySelectorAll('.color-swatch')].map((button) => button.textContent),
    barColors: () => [...element.querySelectorAll('ion-toolbar')].map((bar) => (bar as HTMLIonToolbarElement).color),
    rowText: (index: number) => element.querySelectorAll('ion-item h2')[index] as HTMLElement,
  };
}

const usage = (colorName: string) => `Usage: color="${colorName}"`;

describe('ThemePage', () => {
  it('shows the first tab, and each tab chosen shows its own colours with their codes', async () => {
    const screen = await render();
    for (const tab of [THEME_TABS[0], ...THEME_TABS.slice(1), THEME_TABS[0]]) {
      screen.page.showView({ detail: { value: tab.value } } as SegmentCustomEvent);
      await screen.stable();
      expect(screen.rows()).toEqual(tab.colors.map(({ colorName }) => usage(colorName)));
      expect(screen.swatches()).toEqual(tab.colors.map(({ colorCode }) => colorCode));
    }
  });

  it("a tap anywhere on a row draws both bars in that row's colour", async () => {
    const screen = await render();
    expect(screen.barColors()).toEqual(['black', 'black']);
    const [, second] = THEME_TABS[0].colors;
    screen.rowText(1).click();
    await screen.stable();
    expect(screen.barColors()).toEqual([second.colorName, second.colorName]);
  });
});
