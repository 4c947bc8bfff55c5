/*
 * Drives the destination modal against a fake store call that answers or fails at once, and checks
 * what is sent, what the form then holds and which record is kept for the cart page. `setUp`
 * creates the component without rendering its template, so it assigns the data and calls
 * `ngOnInit` itself. The tests then set form controls and call `updateCountry` directly.
 */
import { TestBed } from '@angular/core/testing';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { GlobalsCustomization } from '../../core/globals/globals-customization';
import { FREE_DELIVERY_KEY } from '../cart/cart-extras';
import { FreeDeliveryInfos } from './free-delivery-records';
import { FreedeliverymanagerInfosComponent } from './freedeliverymanager-infos';

/**
 * France has no states and Spain has two, so switching between them covers both outcomes of a
 * country change. With no state, zip or city here, the form starts on `'0'` and two empty texts.
 */
const DATA: FreeDeliveryInfos = {
  id_country: 8,
  countries_freedeliverymanager: {
    '8': { id_country: 8, name: 'France', states: [] },
    '6': {
      id_country: 6,
      name: 'Spain',
      states: [
        { id_state: 313, name: 'Barcelona' },
        { id_state: 326, name: 'Madrid' },
      ],
    },
  },
};

function setUp(answer: FreeDeliveryInfos | 'fail') {
  const sent: unknown[][] = [];
  const modules = {
    freedeliverymanagerUpdateCountry: (...args: unknown[]) => {
      // The first four arguments are the destination; the two after them are the success and
      // failure callbacks, which are left out of the record.
      sent.push(args.slice(0, 4));
      const [ok, fail] = args.slice(4) as [(data: unknown) => void, () => void];
      if (answer === 'fail') fail();
      else ok(answer);
    },
  };
  const toast = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: CustomizationModulesService, useValue: modules },
      { provide: ToastService, useValue: toast },
      {
        provide: LoadingService,
        useValue: { show: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) },
      },
    ],
  });
  // The component's fields call `inject`, which throws outside an injection context.
  const modal = TestBed.runInInjectionContext(() => new FreedeliverymanagerInfosComponent());
  // A copy for each modal keeps a test from changing the shared `DATA`. It must be assigned before
  // `ngOnInit`, which reads it to fill the form.
  modal.data = structuredClone(DATA);
  modal.ngOnInit();
  return { modal, sent, toast, shelf: TestBed.inject(GlobalsCustomization) };
}

describe('FreedeliverymanagerInfosComponent', () => {
  // Drops the injector and its fakes, so the next `setUp` can configure its own.
  afterEach(() => TestBed.resetTestingModule());

  it('sends the destination as it stands: state "0" without one, no empty zip or city', async () => {
    const { modal, sent } = setUp({ ...DATA, id_country: 8 });
    expect(modal.form.getRawValue()).toEqual({ country: '8', state: '0', zip: '', city: '' });
    await modal.updateCountry();
    expect(sent).toEqual([['8', '0', '', '']]);
  });

  it('a country with states starts on its first; the answer is kept for the cart page', async () => {
    const spain = { ...DATA, id_country: 6, id_state: 313 };
    const { modal, sent, shelf } = setUp(spain);
    modal.changeCountry();
    // Setting the control emits a change, which the modal answers by selecting Spain's first
    // state: the number 313 becomes the text `'313'`.
    modal.form.controls.country.setValue('6');
    expect(modal.form.controls.state.value).toBe('313');
    modal.form.controls.city.setValue('Barcelona');
    await modal.updateCountry();
    expect(sent).toEqual([['6', '313', '', 'Barcelona']]);
    expect(shelf.get(FREE_DELIVERY_KEY)).toEqual(spain);
    expect(modal.isChangeCountryOpen()).toBe(false);
    // The answer still lists the countries, so France can be looked up again. Having no states, it
    // sets the control to `undefined`, not to the `'0'` of the initial fill.
    modal.form.controls.country.setValue('8');
    expect(modal.form.controls.state.value).toBeUndefined();
  });

  it('a failed change says so and leaves the record the cart page takes as it was', async () => {
    const { modal, toast, shelf } = setUp('fail');
    // Starting with a known record lets the last check tell an untouched entry from a cleared or
    // replaced one.
    shelf.set(FREE_DELIVERY_KEY, DATA);
    modal.changeCountry();
    modal.form.controls.country.setValue('6');
    // A failure resolves the modal's inner promise with `undefined` instead of rejecting, so this
    // await completes and the panel still closes.
    await modal.updateCountry();
    expect(toast.show).toHaveBeenCalledWith('CUSTOMIZATION.FREEDELIVERYMANAGER.ERROR');
    expect(shelf.get(FREE_DELIVERY_KEY)).toEqual(DATA);
    expect(modal.isChangeCountryOpen()).toBe(false);
  });
});
