import { expect, test } from './fixtures';
import { CHANGE, FIRST_TITLE, sessionEntries, stationSong } from './support/songs';

// The station's own stream, whose address is fixed in the build, comes from Icecast in this file's worker.
test.use({ stationServer: 'icecast' });
test.describe.configure({ timeout: 90_000 });

test('the station screen plays from Icecast and shows the song its admin sets, and its changes', async ({
  page,
  openApp,
  icecast,
}) => {
  await icecast.setSong('Velloria Live - Opening');
  await openApp('#/radioprincipal');
  const audio = page.locator('page-radioprincipal audio');
  await expect(audio).toHaveJSProperty('src', icecast.streamUrl);
  await audio.evaluate((element: HTMLAudioElement) => element.play());
  await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime)).toBeGreaterThan(0.5);
  await expect(stationSong(page)).toHaveText('Velloria Live - Opening', FIRST_TITLE);
  await expect.poll(() => sessionEntries(page)).toEqual({ title: 'Velloria Live - Opening', artist: 'Velloria' });

  await icecast.setSong('Velloria Live - Second Hour');
  await expect(stationSong(page)).toHaveText('Velloria Live - Second Hour', CHANGE);
  await icecast.setSong('');
  await expect(stationSong(page)).toHaveCount(0, CHANGE);
});
