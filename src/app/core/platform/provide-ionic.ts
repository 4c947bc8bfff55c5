import {
  DOCUMENT,
  EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicConfig, initialize } from '@ionic/core/components';

/**
 * What the toolkit's own `provideIonicAngular` sets up, without its modal and popover
 * controllers: providing those brings the modal's and the popover's whole code into the
 * start-up bundle. The app fetches its modal controller on first use (`lazyController`), and
 * uses no popover controller.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // The toolkit's custom-element build has no hydration of its own: this class tells its
      // styles not to hide the elements that are not "hydrated".
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
