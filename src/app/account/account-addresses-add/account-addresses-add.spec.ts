import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment.development';
import { AddressPageConfig } from '../../core/custom-configs/custom-config';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { Globals } from '../../core/globals/globals';
import { CLOCK } from '../../core/platform/clock';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { AccountAddressesEditPage } from '../account-addresses-edit/account-addresses-edit';
import { AddressFormPage } from '../address-modal/address-form-page';
import { AccountAddressesAddPage } from './account-addresses-add';

const API = 'https://www.velbrisk.fr/modules/quorvan/api/';
const COUNTRIES = {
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
const THIS_STORE: AddressPageConfig = {
  hideTVA: true,
  hideAlias: true,
  hideID: true,
  hideOther: true,
  hidePhone: true,
  aliasDefaultValue: { prefix: 'Mon adresse', suffix: 'currentDateTime' },
};

async function open<T extends AddressFormPage>(component: Type<T>, idParam?: number) {
  const loading = { show: vi.fn(() => Promise.resolve()), dismiss: vi.fn(() => Promise.resolve()) };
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
  vi.spyOn(TestBed.inject(CustomConfigsService), 'getWithData').mockReturnValue({
    shopSlug: [],
    addressPage: THIS_STORE,
  });
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  globals.setLoadStatus('success');
  const http = TestBed.inject(HttpTestingController);
  const modal = Object.assign(document.createElement('ion-modal'), {
    dismiss: vi.fn(() => Promise.resolve(true)),
  });
  document.body.append(modal);
  const fixture = TestBed.createComponent(component);
  if (idParam !== undefined) (fixture.componentInstance as { idParam?: number }).idParam = idParam;
  modal.append(fixture.nativeElement as HTMLElement);
  fixture.detectChanges();
  if (idParam !== undefined) {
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
    form: () => page.model()!.form,
    field: (name: string) => host.querySelector(`[formcontrolname="${name}"]`),
    validate: () => host.querySelector('.address-form__validate') as HTMLIonButtonElement,
  };
}

describe('the address forms', () => {
  afterEach(() => document.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  describe('add form', () => {
    it('starts on the default country with its rules, the alias left to the saving', async () => {
      const { form, page, field } = await open(AccountAddressesAddPage);
      expect(form().controls.country.value?.name).toBe('France');
      expect(page.model()!.postcodeMinLength()).toBe(5);
      expect(form().pristine).toBe(true);
      expect(page.canReset()).toBe(false);
      expect(field('alias')).toBeNull();
      expect(field('phone')).toBeNull();
    });

    it('shows the hidden identification number when the country needs one', async () => {
      const { form, field, stable } = await open(AccountAddressesAddPage);
      expect(field('dni')).toBeNull();
      form().controls.country.setValue(COUNTRIES.countries[1]);
      await stable();
      expect(field('dni')).not.toBeNull();
      expect(field('state')).not.toBeNull();
    });

    it('sends once, names the address at saving and closes with isCreated', async () => {
      const t = await open(AccountAddressesAddPage);
      const { firstname, lastname, address1, postcode, city, phones } = t.form().controls;
      for (const [control, value] of [
        [firstname, 'Camille'],
        [lastname, 'Martin'],
        [address1, '12 rue des Lilas'],
        [postcode, '75011'],
        [city, 'Paris'],
        [phones.controls.mobile, '0612345678'],
      ] as const) {
        control.setValue(value);
        control.markAsDirty();
      }
      await t.stable();
      expect(t.validate().disabled).toBe(false);
      t.page.save();
      t.page.save();
      await t.stable();
      expect(t.validate().disabled).toBe(true);
      const request = t.http.expectOne(`${API}customers/addresses`);
      const fields = Object.fromEntries((request.request.body as FormData).entries());
      expect(fields).toEqual({
        firstname: 'Camille',
        lastname: 'Martin',
        address1: '12 rue des Lilas',
        city: 'Paris',
        postcode: '75011',
        id_country: '8',
        alias: 'Mon adresse 21/03/2026 09:05:07',
        mobile: '0612345678',
      });
      request.flush({ code: 200, data: { address: { id: 31 } } });
      await t.stable();
      expect(t.modal.dismiss).toHaveBeenCalledExactlyOnceWith({ isCreated: true });
    });

    it('keeps the modal and every value on a failed save, and Retry sends again', async () => {
      const t = await open(AccountAddressesAddPage);
      t.form().patchValue({
        firstname: 'Camille',
        lastname: 'Martin',
        address1: '1 rue',
        postcode: '75011',
        city: 'Paris',
        phones: { mobile: '0611' },
      });
      t.page.save();
      await t.stable();
      t.http
        .expectOne(`${API}customers/addresses`)
        .flush({ code: 400, data: 'INVALID' }, { status: 400, statusText: 'Bad' });
      await t.stable();
      expect(t.modal.dismiss).not.toHaveBeenCalled();
      expect(t.loading.dismiss).toHaveBeenCalledOnce();
      expect(t.form().controls.address1.value).toBe('1 rue');
      expect(t.page.saving()).toBe(false);
      const [message, , , , retry] = t.alerts.twoButtons.mock.calls[0] as unknown as [
        string,
        string,
        string,
        string,
        () => void,
      ];
      expect(message).toBe('CREATE_ADDRESS_PAGE.ALERT.CREATE_ERROR');
      retry();
      await t.stable();
      t.http.expectOne(`${API}customers/addresses`);
    });
  });

  describe('edit form', () => {
    it("starts on the address's country and state, shows its empty alias, and waits for a change", async () => {
      const t = await open(AccountAddressesEditPage, 7);
      expect(t.form().controls.country.value?.name).toBe('Espagne');
      expect(t.form().controls.state.value?.name).toBe('Madrid');
      expect(t.page.model()!.postcodeMinLength()).toBeUndefined();
      expect(t.field('alias')).not.toBeNull();
      expect(t.field('dni')).not.toBeNull();
      t.form().controls.alias.setValue('Casa');
      await t.stable();
      expect(t.form().valid).toBe(true);
      expect(t.validate().disabled).toBe(true);
      t.form().controls.alias.markAsDirty();
      await t.stable();
      expect(t.validate().disabled).toBe(false);
    });

    it('Reset brings back the country, its state and its rules', async () => {
      const t = await open(AccountAddressesEditPage, 7);
      t.form().controls.country.setValue(COUNTRIES.countries[0]);
      t.form().controls.country.markAsDirty();
      expect(t.page.isStateEnabled()).toBe(false);
      t.page.reset();
      await t.stable();
      expect(t.form().controls.country.value?.name).toBe('Espagne');
      expect(t.form().controls.state.value?.name).toBe('Madrid');
      expect([t.page.isStateEnabled(), t.page.isDniEnabled(), t.page.canReset()]).toEqual([
        true,
        true,
        false,
      ]);
    });

    it('sends an emptied company as "" and leaves an emptied address2 out', async () => {
      const t = await open(AccountAddressesEditPage, 7);
      t.form().patchValue({ alias: 'Casa', company: '', address2: '' });
      t.form().markAsDirty();
      t.page.save();
      await t.stable();
      const request = t.http.expectOne(`${API}customers/addresses/update`);
      const fields = Object.fromEntries((request.request.body as FormData).entries());
      expect(fields).toMatchObject({
        id_address: '7',
        company: '',
        id_state: '326',
        dni: 'X1234567',
      });
      expect(fields).not.toHaveProperty('address2');
      expect(fields).not.toHaveProperty('vat_number');
    });
  });
});
