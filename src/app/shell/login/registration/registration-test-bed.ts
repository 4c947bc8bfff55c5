import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslationObject } from '@ngx-translate/core';
import { environment } from '../../../../environments/environment.development';
import { Cart } from '../../../core/cart/cart';
import { CustomizationModule } from '../../../core/configuration/app-configuration';
import { CustomConfig, LoginPageConfig } from '../../../core/custom-configs/custom-config';
import { CustomConfigsService } from '../../../core/custom-configs/custom-configs.service';
import { APP_ENVIRONMENT } from '../../../core/environment/app-environment';
import { Globals } from '../../../core/globals/globals';
import { DEVICE_STORE } from '../../../core/storage/device-store';
import { MemoryDeviceStore } from '../../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../../core/testing/translations';
import { RegistrationSetup, RegistrationSetupFactory } from './registration-setup';

/** What the shop holds when the login modal opens. */
export interface Shop {
  b2b?: boolean;
  /** The modal was opened from the cart page. */
  fromCart?: boolean;
  cart?: Partial<Cart>;
  /** The override record's `loginPage` section; no record at all when absent. */
  loginPage?: LoginPageConfig;
  /** Store-module entries as start-up leaves them (the store's data merged in). */
  modules?: (CustomizationModule & Record<string, unknown>)[];
}

/**
 * The shop's data in the real `Globals`, with an override record that applies (or none), and the
 * translation files given (none by default: keys then show as they are).
 */
export function provideShop(
  shop: Shop,
  translations: Record<string, TranslationObject> = {},
): void {
  const record: CustomConfig | undefined = shop.loginPage
    ? ({ shopSlug: [], loginPage: shop.loginPage } as CustomConfig)
    : undefined;
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations(translations),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: CustomConfigsService, useValue: { getWithData: () => record } },
    ],
  });
  const globals = TestBed.inject(Globals);
  globals.setB2b(shop.b2b ?? false);
  globals.setCart(shop.cart as Cart | undefined);
  globals.setCustomizationModules(shop.modules ?? []);
}

/** The registration setup the modal would build for this shop. */
export function setupFor(shop: Shop = {}): RegistrationSetup {
  provideShop(shop);
  return TestBed.inject(RegistrationSetupFactory).create(shop.fromCart ?? false);
}

/** Groups entry of the customer-groups module; select type 1 is a single choice. */
export const groupsModule = (selectType?: number | string) => ({
  name: 'verifycustomer',
  groups: [
    { id_group: 3, name: 'Professionnels' },
    { id_group: 4, name: 'Associations' },
  ],
  configuration: { custom_group_select_type: selectType },
});
