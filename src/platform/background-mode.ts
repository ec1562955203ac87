import { Injectable } from '@angular/core';
import { MediaSession } from '@capgo/capacitor-media-session';

/**
 * Keeps the app, and its sound, running in the background. On Android an active media session runs
 * a media-playback foreground service; iOS relies on the `audio` background mode of Info.plist.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundMode {
  enable(): void {
    MediaSession.setMetadata({ title: 'Velloria', artist: 'Listen to the best of Velloria' })
      .then(() => MediaSession.setPlaybackState({ playbackState: 'paused' }))
      .catch((err: unknown) => console.warn('Background mode unavailable:', err));
  }
}
