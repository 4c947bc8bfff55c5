/*
 * Builds a working address form for tests, with HTTP requests answered by hand and the loading,
 * toast and alert services replaced by spies. The store settings, the start-up status and the
 * address id are all set before the first change detection, because that is when the form begins
 * to load. The caller then gets the page, its element, the spies and the HTTP controller, with
 * which it answers the requests that a save makes.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment.development';
import { AddressPageConfig } from '../../core/custom-configs/custom-config';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService, ToastService } from '../../core/platform/page-common';
import { Globals } from '../../core/globals/globals';
import { CLOCK } from '../../core/platform/clock';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { AddressFormPage } from './address-form-page';

export const API = 'https://www.velbrisk.fr/modules/quorvan/api/';
/**
 * The two countries exercise opposite rules: 8 turns the state and identification fields off, 6
 * turns both on, and each asks for a five-character postcode. Country and state ids are strings
 * here but numbers in `default` and in `ADDRESS`, so a strict comparison between them would never
 * match.
 */
export const COUNTRIES = {
  default: 8,
  countries: [
    {
      id_country: '8',
      name: 'France',
      need_zip_code: 1,
      zip_code_format: 'NNNNN',
      need_identification_number: '0',
    },
    {
      id_country: '6',
      name: 'Espagne',
      need_zip_code: 1,
      zip_code_format: 'NNNNN',
      need_identification_number: '1',
      states: [{ id_state: '326', name: 'Madrid' }],
    },
  ],
};
/**
 * Belongs to country 6, so the edited form starts with a state and an identification number to
 * keep. The null company leaves the VAT field disabled.
 */
const ADDRESS = {
  id: 7,
  id_country: 6,
  id_state: 326,
  alias: '',
  firstname: 'Camille',
  lastname: 'Martin',
  company: null,
  vat_number: null,
  address1: '1 calle Mayor',
  address2: null,
  postcode: '28001',
  city: 'Madrid',
  phone: '',
  phone_mobile: '0612345678',
  dni: 'X1234567',
  other: null,
};
/** This store's settings: every optional field hidden, the alias named at saving. */
const THIS_STORE: AddressPageConfig = {
  hideTVA: true,
  hideAlias: true,
  hideID: true,
  hideOther: true,
  hidePhone: true,
  aliasDefaultValue: { prefix: 'Mon adresse', suffix: 'currentDateTime' },
};

/**
 * An address form in a modal, on this store's `addressPage` record, at a fixed time, with its
 * first requests answered (the address for `idParam`, then the countries).
 */
export async function openAddressForm<T extends AddressFormPage>(
  component: Type<T>,
  idParam?: number,
) {
  const loading = { show: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve()) };
  // Records the call and presses no button. For a failed save, a test retries by calling the fifth
  // recorded argument itself.
  const alerts = { twoButtons: vi.fn((..._args: unknown[]) => Promise.resolve()) };
  TestBed.configureTestingModule({
    imports: [component],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: LoadingService, useValue: loading },
      { provide: ToastService, useValue: { show: vi.fn(() => Promise.resolve()) } },
      { provide: AlertService, useValue: alerts },
      { provide: CLOCK, useValue: () => new Date(2026, 2, 21, 9, 5, 7) },
    ],
  });
  // `addressPage()` reads the settings at each call, so the spy must stand before the form is
  // built and stays in force afterwards.
  vi.spyOn(TestBed.inject(CustomConfigsService), 'getWithData').mockReturnValue({
    shopSlug: [],
    addressPage: THIS_STORE,
  });
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  // Without this status `ngOnInit` skips `initialize()`, no request leaves and the `expectOne`
  // calls below throw.
  globals.setLoadStatus('success');
  const http = TestBed.inject(HttpTestingController);
  // A successful save looks for the closest `ion-modal` and dismisses it with the result, so this
  // spy is where a test reads what the opener would receive.
  const modal = Object.assign(document.createElement('ion-modal'), {
    dismiss: vi.fn(() => Promise.resolve(true)),
  });
  // An element can take the focus only while it is attached to the document.
  document.body.append(modal);
  const fixture = TestBed.createComponent(component);
  if (idParam !== undefined) (fixture.componentInstance as { idParam?: number }).idParam = idParam;
  modal.append(fixture.nativeElement as HTMLElement);
  fixture.detectChanges();
  if (idParam !== undefined) {
    // The flush delivers the answer synchronously, so the form has handled the address before the
    // countries are expected.
    http.expectOne(`${API}addresses/${idParam}`).flush({ code: 200, data: { address: ADDRESS } });
  }
  http.expectOne(`${API}countries`).flush({ code: 200, data: COUNTRIES });
  await fixture.whenStable();
  const page = fixture.componentInstance;
  const host = fixture.nativeElement as HTMLElement;
  return {
    page,
    host,
    http,
    loading,
    alerts,
    modal,
    stable: () => fixture.whenStable(),
    // Read at each call, since a reset or a reload replaces the model and a form kept from earlier
    // would be stale.
    form: () => page.model()!.form,
    /** The control a field draws, by the name of its form control. */
    field: (name: string) =>
      host.querySelector<HTMLElement>(`app-form-field[name="${name}"] .form-field__control`),
    validate: () => host.querySelector('.address-form__validate') as HTMLIonButtonElement,
  };
}
