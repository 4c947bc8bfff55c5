import { TestBed } from '@angular/core/testing';
import { Environment } from '../../../environments/environment.model';
import { environment } from '../../../environments/environment.development';
import { MobileApiHttpService } from '../api/mobile-api-http.service';
import { MobileApiResponse } from '../api/mobile-api-response';
import { APP_ENVIRONMENT } from '../environment/app-environment';
import { DEVICE_POSITION } from '../geolocation/device-position';
import { Globals } from '../globals/globals';
import { HttpService } from '../http/http.service';
import { CLOCK } from '../platform/clock';
import { CLOUD_STORAGE } from '../platform/cloud-storage';
import { FakeCloudStorage } from '../testing/fake-cloud-storage';
import { FakeDevicePosition } from '../testing/fake-device-position';
import { FakeHttpService } from '../testing/fake-http.service';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { provideTestTranslations } from '../testing/translations';
import { DEVICE_STORE } from '../storage/device-store';
import { AppService } from './app.service';

export const SHOP_TOKEN = '7c1e0f5a9b3d48e2a6f0c4b8d2e7a1f3c5b9d0e4';

/** The mobile API client as start-up uses it: one scripted answer, or a transport failure. */
export class FakeMobileApi {
  readonly posts: { endpoint: string; body: unknown }[] = [];
  answer: MobileApiResponse | 'fail' = 'fail';

  post(
    endpoint: string,
    body: unknown,
    success: (answer: MobileApiResponse) => void,
    failure: () => void,
  ): void {
    this.posts.push({ endpoint, body });
    const answer = this.answer;
    queueMicrotask(() => (answer === 'fail' ? failure() : success(answer)));
  }
}

/**
 * A test bed for start-up's service: the plain HTTP client, the cloud storage, the mobile API
 * and the device's position are all doubles a test scripts; the clock reads `now.value`. The
 * shop token is in `Globals`, as start-up puts it there before the download.
 */
export function setUpStartupTestBed(constants: Partial<Environment> = {}) {
  const http = new FakeHttpService();
  const cloudStorage = new FakeCloudStorage();
  const mobileApi = new FakeMobileApi();
  const device = new FakeDevicePosition();
  const now = { value: new Date(2026, 2, 15, 12, 0, 0) };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: { ...environment, ...constants } },
      { provide: HttpService, useValue: http },
      { provide: CLOUD_STORAGE, useValue: cloudStorage },
      { provide: MobileApiHttpService, useValue: mobileApi },
      { provide: DEVICE_POSITION, useValue: device },
      { provide: CLOCK, useValue: () => now.value },
    ],
  });
  const globals = TestBed.inject(Globals);
  globals.setShopToken(constants.SHOP_TOKEN ?? SHOP_TOKEN);
  return {
    http,
    cloudStorage,
    mobileApi,
    device,
    now,
    globals,
    appSvc: TestBed.inject(AppService),
  };
}
