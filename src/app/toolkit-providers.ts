import { DOCUMENT, EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { ConfigToken } from '@ionic/angular/config';
import type { IonicConfig } from '@ionic/core';
import { initialize } from '@ionic/core/components';

/**
 * The toolkit's set-up without what `provideIonicAngular` adds for apps we are not: its router input binding
 * (which brings the whole Angular router) and app-wide modal and popover controllers (which bring both overlay
 * kits). Together they would put about 160 KB into the start-up load; the modal kit comes with the code
 * that opens one.
 */
export function provideToolkit(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    AngularDelegate,
    provideAppInitializer(() => {
      // The custom-elements build hides nothing waiting for hydration; the toolkit's own set-up says so the same way.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
