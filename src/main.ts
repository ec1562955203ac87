/*
 * Bootstraps Angular only after the maps script's promise resolves; a rejection from either step
 * ends in the console.
 */
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { loadMapsScript } from './app/maps-script';
import { environment } from './environments/environment';

loadMapsScript(environment.maps.key, environment.maps.scriptTimeoutMs)
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
