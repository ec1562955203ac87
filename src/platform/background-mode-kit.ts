import { Injectable, InjectionToken, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { MediaSession, type MediaImage, type MediaSessionAction } from '@capgo/capacitor-media-session';

export type MediaSessionPlugin = Pick<typeof MediaSession, 'setMetadata' | 'setPlaybackState' | 'setActionHandler'> & {
  /** iOS's native side sends the buttons as this event, not to the handler given to setActionHandler. */
  addListener(
    event: 'actionHandler',
    listener: (details: { action: MediaSessionAction }) => void,
  ): Promise<PluginListenerHandle>;
};

export const MEDIA_SESSION_PLUGIN = new InjectionToken<MediaSessionPlugin>('MediaSessionPlugin', {
  providedIn: 'root',
  factory: () => MediaSession as unknown as MediaSessionPlugin,
});

/** What the lock screen and the notification show of the sound. */
export interface NowPlaying {
  title: string;
  artist: string;
  /** An address, or a picture of the app's own files; the native side gets a small copy inline. */
  picture?: string;
  /** A picture of the app's own files, shown where `picture` can't be read in time. */
  fallbackPicture?: string;
  /** The song on air: shown as the title, with the station's name (`title`) as the artist. */
  song?: string | null;
}

/** The longest side of the picture handed to the native side: it decodes it on the thread all plugin calls share. */
const PICTURE_SIZE = 256;
/** How long a picture may take to read, and the native side to take the entries, before the app goes on without. */
export const NOW_PLAYING_TIMEOUT_MS = 3000;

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
export class BackgroundModeKit {
  private readonly session = inject(MEDIA_SESSION_PLUGIN);
  // The session's state and buttons, one at a time, in order.
  private queue: Promise<void> = Promise.resolve();
  // The entries in flight: they go beside the queue, so the state (which starts Android's service) never waits
  // for a picture; only the end waits for them, or a late answer could bring the entries back.
  private entries: Promise<void> = Promise.resolve();
  private pictures?: { key: string; image: Promise<MediaImage | undefined> };
  private buttons?: PluginListenerHandle;
  private played = false;
  // Counts the screens' sessions: entries still on their way for one that has ended are dropped.
  private generation = 0;
  private active = false;

  enable(nowPlaying: NowPlaying, controls: PlaybackControls): void {
    this.played = false;
    this.generation++;
    this.active = true;
    const press = (action: MediaSessionAction) =>
      action === 'play' ? controls.play() : action === 'pause' && controls.pause();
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
    if (!this.active) return;
    const generation = this.generation;
    const picture = this.picture(nowPlaying);
    const previous = this.entries;
    this.entries = (async () => {
      const image = await picture;
      // Entries in the order they were given; a screen gone meanwhile shows nothing any more.
      await previous;
      if (generation !== this.generation) return;
      const artwork = image ? [image] : undefined;
      const { song, title, artist } = nowPlaying;
      await within(
        this.session.setMetadata({ title: song || title, artist: song ? title : artist, artwork }),
        undefined,
      );
    })().catch((err: unknown) => console.warn('Background mode unavailable:', err));
  }

  setPlaying(playing: boolean): void {
    // Paused before it ever played is no sound at all: no session, and on Android no service yet.
    if (!playing && !this.played) return;
    this.played ||= playing;
    this.run(() => this.session.setPlaybackState({ playbackState: playing ? 'playing' : 'paused' }));
  }

  /** The screen and its sound are gone: the entries go, and on Android the foreground service with them. */
  end(): void {
    this.generation++;
    this.active = false;
    const entries = this.entries;
    // The buttons first: iOS's plugin adds a command target on every call, null or not, and 'none' removes them all.
    this.run(() => this.session.setActionHandler({ action: 'play' }, null));
    this.run(() => this.session.setActionHandler({ action: 'pause' }, null));
    this.run(async () => {
      await entries;
      await this.session.setPlaybackState({ playbackState: 'none' });
    });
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

  /** The same picture is read once, however often the entries change (a new song, say). */
  private picture({ picture, fallbackPicture }: NowPlaying): Promise<MediaImage | undefined> {
    const key = `${picture} ${fallbackPicture}`;
    if (this.pictures?.key !== key) this.pictures = { key, image: readPicture(picture, fallbackPicture) };
    return this.pictures.image;
  }
}

async function readPicture(src: string | undefined, fallback: string | undefined): Promise<MediaImage | undefined> {
  const image = src ? await within(smallPicture(src), undefined) : undefined;
  return image ?? (fallback ? within(smallPicture(fallback), undefined) : undefined);
}

/** `work`, or `late` when it takes longer than the native side and the lock screen can wait. */
function within<T, L>(work: Promise<T>, late: L): Promise<T | L> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<L>((resolve) => (timer = setTimeout(() => resolve(late), NOW_PLAYING_TIMEOUT_MS)));
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * A small copy of the picture, inline. Android's plugin downloads an address on the thread all plugin calls
 * share, without a time limit, and iOS's transport security refuses its plain-http download; neither reads
 * the app's own files. The page reads it instead (an image load, which the content policy allows where a
 * fetch is not); a picture the page may not read back (another host without CORS) gives none.
 */
async function smallPicture(src: string): Promise<MediaImage | undefined> {
  if (/^data:/i.test(src)) return { src };
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.src = src;
  try {
    await image.decode();
    const scale = Math.min(1, PICTURE_SIZE / Math.max(image.naturalWidth, image.naturalHeight));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
    canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
    canvas.getContext('2d')!.drawImage(image, 0, 0, canvas.width, canvas.height);
    return { src: canvas.toDataURL('image/jpeg', 0.85), type: 'image/jpeg' };
  } catch (err) {
    console.warn('Now playing picture unavailable:', src, err);
    return undefined;
  }
}
