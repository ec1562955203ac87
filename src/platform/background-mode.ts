import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { MediaSession, type MediaImage, type MediaSessionAction } from '@capgo/capacitor-media-session';

export type MediaSessionPlugin = Pick<typeof MediaSession, 'setMetadata' | 'setPlaybackState' | 'setActionHandler'> & {
  /** iOS's native side sends the buttons as this event, not to the handler given to setActionHandler. */
  addListener(event: 'actionHandler', listener: (details: { action: MediaSessionAction }) => void): Promise<PluginListenerHandle>;
};

export const MEDIA_SESSION_PLUGIN = new InjectionToken<MediaSessionPlugin>('MediaSessionPlugin', {
  providedIn: 'root',
  factory: () => MediaSession as unknown as MediaSessionPlugin,
});

/** What the lock screen and the notification show of the sound. */
export interface NowPlaying {
  title: string;
  artist: string;
  /** An address, or a picture of the app's own files. */
  picture?: string;
  /** The song on air: shown as the title, with the station's name (`title`) as the artist. */
  song?: string | null;
}

/** What the lock screen's and the notification's buttons do: the screen's own play and pause. */
export interface PlaybackControls {
  play(): void;
  pause(): void;
}

/**
 * Keeps the app, and its sound, running in the background, with the sound on the lock screen and in a
 * notification. On Android the media session runs a media-playback foreground service while the session
 * is playing or paused; iOS relies on the `audio` background mode of Info.plist. A desktop browser gets
 * the same entries through its own media session.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundMode {
  private readonly session = inject(MEDIA_SESSION_PLUGIN);
  // One step at a time, so a state never overtakes the picture that is still being read.
  private queue: Promise<void> = Promise.resolve();
  private buttons?: PluginListenerHandle;
  private played = false;

  enable(nowPlaying: NowPlaying, controls: PlaybackControls): void {
    this.played = false;
    const press = (action: MediaSessionAction) => (action === 'play' ? controls.play() : action === 'pause' && controls.pause());
    // Android calls the handlers (and answers these calls with a callback id, not a promise); iOS sends events.
    this.run(() => this.session.setActionHandler({ action: 'play' }, () => press('play')));
    this.run(() => this.session.setActionHandler({ action: 'pause' }, () => press('pause')));
    this.run(async () => {
      await this.buttons?.remove();
      this.buttons = await this.session.addListener('actionHandler', ({ action }) => press(action));
    });
    this.show(nowPlaying);
  }

  show(nowPlaying: NowPlaying): void {
    this.run(async () => {
      const artwork = nowPlaying.picture ? [await picture(nowPlaying.picture)] : undefined;
      const { song, title, artist } = nowPlaying;
      await this.session.setMetadata({ title: song || title, artist: song ? title : artist, artwork });
    });
  }

  setPlaying(playing: boolean): void {
    // Paused before it ever played is no sound at all: no session, and on Android no service yet.
    if (!playing && !this.played) return;
    this.played ||= playing;
    this.run(() => this.session.setPlaybackState({ playbackState: playing ? 'playing' : 'paused' }));
  }

  /** The screen and its sound are gone: the entries go, and on Android the foreground service with them. */
  end(): void {
    this.run(() => this.session.setPlaybackState({ playbackState: 'none' }));
    this.run(() => this.session.setActionHandler({ action: 'play' }, null));
    this.run(() => this.session.setActionHandler({ action: 'pause' }, null));
    this.run(async () => {
      await this.buttons?.remove();
      this.buttons = undefined;
    });
  }

  private run(step: () => unknown): void {
    this.queue = this.queue
      .then(step)
      .then(() => undefined)
      .catch((err: unknown) => console.warn('Background mode unavailable:', err));
  }
}

/**
 * The native side reads pictures from the network or inline, not from the app's own files: those go inline,
 * drawn from the page's own copy (an image load, which the content policy allows where a fetch is not).
 */
async function picture(src: string): Promise<MediaImage> {
  if (/^(https?|data):/i.test(src)) return { src };
  const image = new Image();
  image.src = src;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  canvas.getContext('2d')!.drawImage(image, 0, 0);
  return { src: canvas.toDataURL('image/jpeg', 0.9), type: 'image/jpeg' };
}
