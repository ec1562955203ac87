import { Injectable } from '@angular/core';

/** The maps script's library, there once src/main.ts has loaded the script (not offline, not in tests), desktop or not. */
@Injectable({ providedIn: 'root' })
export class MapsLibrary {
  isLoaded(): boolean {
    return typeof (globalThis as { google?: { maps?: { Map?: unknown } } }).google?.maps?.Map === 'function';
  }
}
