import { ErrorHandler, NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';

import { APP_SETTINGS } from '../environments/app-settings';
import { environment } from '../environments/environment';
import { MyApp } from './my-app';

/** The composition root: settings, the toolkit, the error handler and the root component. */
@NgModule({
  imports: [BrowserModule],
  providers: [
    provideZonelessChangeDetection(),
    // Uncaught errors and rejections reach the standard handler instead of vanishing.
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: ErrorHandler },
    provideIonicAngular({}),
    { provide: APP_SETTINGS, useValue: environment },
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
