import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import AES from 'crypto-js/aes';
import { Environment } from '../../../environments/environment.model';
import { environment } from '../../../environments/environment.development';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { Globals } from '../globals/globals';
import { LanguageService } from '../language/language.service';
import { DEVICE_STORE } from '../storage/device-store';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { provideTestTranslations } from '../testing/translations';
import { SessionPassword } from '../utils/session-password';
import { UtilsService } from '../utils/utils.service';

/** The shop's secure key the test customers' passwords are enciphered with. */
export const SECURE_KEY = '50cc2985ec79b6d282a8e8c36d037e5c';
/** The test customers' password. */
export const CUSTOMER_PASSWORD = 'Velbrisk-dev-2026';
/** The test customers' password enciphered as the device keeps it (OpenSSL's salted format). */
export const CUSTOMER_PASSWORD_CIPHER = AES.encrypt(CUSTOMER_PASSWORD, SECURE_KEY).toString();

/**
 * A test bed for the two API clients: requests go to `HttpTestingController`, the device store
 * is in memory (`store`, or a fresh one) and the shop's address and secure key are set, nothing else in `Globals`;
 * the session holds the test customers' password, as start-up deciphered it.
 */
export function setUpApiTestBed(
  constants: Partial<Environment> = {},
  store: MemoryDeviceStore = new MemoryDeviceStore(),
) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: store },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, ...constants } },
    ],
  });
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  globals.setShopSecureKey(SECURE_KEY);
  // As start-up leaves it for a customer signed in at an earlier launch: deciphered once.
  TestBed.inject(SessionPassword).knowCipherText(
    CUSTOMER_PASSWORD_CIPHER,
    CUSTOMER_PASSWORD,
    SECURE_KEY,
  );
  return {
    globals,
    store,
    httpMock: TestBed.inject(HttpTestingController),
    languageSvc: TestBed.inject(LanguageService),
    utilsSvc: TestBed.inject(UtilsService),
  };
}
