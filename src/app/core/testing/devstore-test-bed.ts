import { provideHttpClient, withFetch } from '@angular/common/http';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TestDevstore } from '../../../testing/devstore';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { DEVICE_STORE } from '../storage/device-store';
import { MemoryDeviceStore } from './memory-device-store';
import { provideTestTranslations } from './translations';

/**
 * Configures the test bed for the app's services against `devstore`: requests through fetch, no
 * translations, `store` as the device store, and the caller's `providers` on top.
 */
export function configureDevstoreTestBed(
  devstore: TestDevstore,
  providers: Provider[] = [],
  store: MemoryDeviceStore = new MemoryDeviceStore(),
): void {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withFetch()),
      provideTestTranslations({}),
      { provide: APP_ENVIRONMENT, useValue: devstore.environment },
      { provide: DEVICE_STORE, useValue: store },
      ...providers,
    ],
  });
}
