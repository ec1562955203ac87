import { Page } from '@playwright/test';

// The first read tries SHOUTcast's page, then at once Icecast's status: a title shows soon after the sound starts.
export const FIRST_TITLE = { timeout: 25_000 };
// A change at the server shows within 20 s: one read interval, and an answer.
export const CHANGE = { timeout: 25_000 };

export const stationSong = (page: Page) => page.locator('page-radioprincipal .station-song');

/** What the desktop browser's own media session shows. */
export const sessionEntries = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
  }));
