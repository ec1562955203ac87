import {
  ErrorHandler,
  NgModule,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';

import { APP_SETTINGS } from '../environments/app-settings';
import { environment } from '../environments/environment';
import { ScreenFocus } from '../navigation/screen-focus';
import { HOME_SCREEN, SCREEN_TABLE } from '../navigation/screen-row';
import { MyApp } from './my-app';
import { HOME, SCREENS } from './screen-registry';
import { provideToolkit } from './toolkit-providers';

/** The composition root: settings, the toolkit, the error handler, the screen table and the root component. */
@NgModule({
  imports: [BrowserModule],
  providers: [
    provideZonelessChangeDetection(),
    // Uncaught errors and rejections reach the standard handler instead of vanishing.
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: ErrorHandler },
    provideToolkit(),
    { provide: APP_SETTINGS, useValue: environment },
    { provide: SCREEN_TABLE, useValue: SCREENS },
    { provide: HOME_SCREEN, useValue: HOME },
    provideAppInitializer(() => inject(ScreenFocus).start()),
    // The module's set-up and the shell's first render come in tasks of their own: a slow phone answers between them.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
