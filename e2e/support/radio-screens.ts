import { Page } from '@playwright/test';

import { expect } from '../fixtures';
import type { CatalogueServer } from './catalogue';

/** Sample stations of the local catalogue the tests lean on. */
export const ST01 = 'st01-marigold-drift';
export const ST02 = 'st02-lantern-quay';
/** A sample station whose stream address nothing serves. */
export const OFFLINE = 'st07-quiet-meridian';
export const streamPath = (key: string) => `/stations/${key}/;stream.nsv`;

export type OpenApp = (hash?: string) => Promise<void>;

export interface MadeAudio {
  src: string;
  paused: boolean;
  currentTime: number;
  networkState: number;
}

declare global {
  interface Window {
    madeAudio: HTMLAudioElement[];
    velloriaLiveReads?: () => number;
  }
}

export const rows = (page: Page) => page.locator('page-radio-list app-picture-row');
export const rowTitles = (page: Page) => page.locator('page-radio-list app-picture-row h2');
/** The player's element, for a query inside the page. */
export const PLAYER = 'ion-modal page-radio';
export const player = (page: Page) => page.locator(PLAYER);
/** The song on air the player shows. */
export const playerSong = (page: Page) => player(page).locator('.player-box__song');
/** The player's play/pause button, by the name it has now (its start: "pause, waiting for the stream" is pause). */
export const playerButton = (page: Page, name: 'play' | 'pause' | 'close') =>
  player(page).getByRole('button', { name: new RegExp(`^${name}\\b`) });
/** The icon the player's button shows. */
export const shownFace = (page: Page) => player(page).locator('.player-box__control ion-icon:visible');
/** Resolves once the page's thread has run what was waiting for it to be idle. */
export const idle = (page: Page) => page.evaluate(() => new Promise((resolve) => requestIdleCallback(resolve)));
/** How many live reads of the catalogue the app holds open. */
export const liveReads = (page: Page) => page.evaluate(() => window.velloriaLiveReads?.());

/** Keeps a hand on every audio stream the app makes, which live outside the page's markup. Call before the app opens. */
export async function keepMadeAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const NativeAudio = window.Audio;
    window.madeAudio = [];
    window.Audio = Object.assign(
      function Audio(src?: string) {
        const audio = new NativeAudio(src);
        window.madeAudio.push(audio);
        return audio;
      },
      { prototype: NativeAudio.prototype },
    ) as unknown as typeof Audio;
  });
}

/** The audio streams the app has made, oldest first. */
export function madeAudio(page: Page): Promise<MadeAudio[]> {
  return page.evaluate(() =>
    window.madeAudio.map(({ src, paused, currentTime, networkState }) => ({ src, paused, currentTime, networkState })),
  );
}

/** The newest stream sounds: its time goes on. */
export async function expectLastAudioAdvancing(page: Page): Promise<void> {
  const start = (await madeAudio(page)).at(-1)!.currentTime;
  await expect
    .poll(async () => (await madeAudio(page)).at(-1)!.currentTime, { timeout: 15_000 })
    .toBeGreaterThan(start + 0.5);
}

/** The player plays: its button offers pause, no overlay is up and the sound goes on. */
export async function expectPlayerPlaying(page: Page): Promise<void> {
  await expect(playerButton(page, 'pause')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expectLastAudioAdvancing(page);
}

/** Opens the station list on its link and waits for its `count` rows. */
export async function openList(page: Page, openApp: OpenApp, count: number): Promise<void> {
  await openApp('#/radio-list');
  await expect(rows(page)).toHaveCount(count);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Taps the row titled `title` and waits for its player. */
export async function openStation(page: Page, title: string): Promise<void> {
  await rowTitles(page).getByText(title, { exact: true }).click();
  await expect(player(page).locator('h2')).toHaveText(title);
}

/** The road most tests take: the sample list, then the player of the station `key`. */
export async function openSamplePlayer(
  page: Page,
  openApp: OpenApp,
  catalogue: CatalogueServer,
  key: string = ST01,
): Promise<void> {
  await openList(page, openApp, Object.keys(catalogue.sample).length);
  await openStation(page, catalogue.sample[key].title);
}
