/*
 * Drives the checkout address step through its public methods, with the book, the cart calls, the
 * alerts and the address forms replaced by fakes. A setup function queues the answers of the book,
 * puts a cart in the shared state and creates the component, which reads the first answer during
 * its first change detection. The tests then send choice events, decide when and how a save is
 * answered, and run the callbacks handed to the alerts by hand. Since the fake book answers
 * synchronously, the choices can be checked as soon as setup returns.
 */
import { TestBed } from '@angular/core/testing';
import { AddressForms } from '../../account/address-modal/address-forms';
import { CartService } from '../../core/cart/cart.service';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Address, AddressBook } from '../../core/customer/address';
import { CustomerService } from '../../core/customer/customer.service';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { Globals } from '../../core/globals/globals';
import { provideTestTranslations } from '../../core/testing/translations';
import { SHOP_SLUG_HASH } from '../../core/utils/shop-slug-hash';
import { CheckoutAddressComponent } from './checkout-address';

/**
 * The alias doubles as the city, and the id is text, as the choice events carry it.
 */
const address = (id: string, alias: string): Address => ({ id_address: id, alias, city: alias });
const HOME = address('1', 'Domicile');
const OFFICE = address('2', 'Bureau');
const COUNTRY = address('3', 'Campagne');

/**
 * One answer to a read of the book: its content, a refusal, or no answer from the store.
 */
type Book = AddressBook | 'fail' | 'unanswered';

/**
 * Without a second argument the cart already carries address 1 for both delivery and invoice, the
 * ids a save reports as the previous ones.
 */
function setUp(
  books: Book[],
  cart: object | undefined = { id_cart: 5, delivery: { id: 1 }, invoice: { id: 1 } },
) {
  // A copy, because each read takes its answer off the front.
  const answers = [...books];
  const puts: unknown[][] = [];
  // The callbacks of the latest save are kept rather than run, so a test can look at the step
  // while the save is still pending.
  let putAnswer: (() => void) | undefined;
  let putFailure: ((...why: unknown[]) => void) | undefined;
  const alerts = {
    oneButton: vi.fn((..._args: unknown[]) => Promise.resolve()),
    twoButtons: vi.fn((..._args: unknown[]) => Promise.resolve()),
  };
  const forms = { openAdd: vi.fn(), openEdit: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({}),
      { provide: AlertService, useValue: alerts },
      { provide: AddressForms, useValue: forms },
      {
        provide: LoadingService,
        useValue: { show: () => Promise.resolve(), dismiss: () => Promise.resolve() },
      },
      {
        provide: CustomerService,
        useValue: {
          getAddresses: (ok: (book: AddressBook) => void, err: (why: string) => void) => {
            // Once the queue is empty, a further read is refused, so a test must list one answer
            // for each read it expects to succeed.
            const next = answers.shift() ?? 'fail';
            if (next === 'fail') err('refused');
            else if (next === 'unanswered') err('unanswered');
            else ok(next);
          },
          compareAddresses: CustomerService.prototype.compareAddresses,
        },
      },
      {
        provide: CartService,
        useValue: {
          updateDeliveryBillingAddresses: (...args: unknown[]) => {
            // The first five arguments are the cart id, the previous delivery and invoice ids,
            // then the two chosen ids; the success and failure callbacks follow.
            puts.push(args.slice(0, 5));
            putAnswer = args[5] as () => void;
            putFailure = args[6] as (...why: unknown[]) => void;
          },
          // Both cart reads finish at once and leave the cart in Globals untouched, so a
          // successful save finds a cart and publishes its event.
          findCart: (_id: unknown, done: () => void) => done(),
          lookUp: (_id: unknown, done: () => void) => done(),
        },
      },
    ],
  });
  // With this setting the invoice block shows only while the two addresses may differ.
  TestBed.inject(CustomConfigsService).set([
    { shopSlug: [SHOP_SLUG_HASH], checkoutPage: { hideInvoiceSameAddress: true } },
  ]);
  const globals = TestBed.inject(Globals);
  globals.setCart(cart as never);
  // The status must be set before the component is created: ngOnInit reads the book only when
  // loading has already succeeded.
  globals.setLoadStatus('success');
  const published: string[] = [];
  TestBed.inject(Events).subscribe('checkout:address', () => published.push('checkout:address'));
  const fixture = TestBed.createComponent(CheckoutAddressComponent);
  fixture.detectChanges();
  const step = fixture.componentInstance;
  const choice = (value: string) => new CustomEvent('ionChange', { detail: { value } });
  const chosen = () => [step.deliveryAddress()?.alias, step.billingAddress()?.alias];
  return {
    step,
    fixture,
    puts,
    alerts,
    forms,
    published,
    choice,
    chosen,
    answerPut: () => putAnswer?.(),
    failPut: (...why: unknown[]) => putFailure?.(...why),
  };
}

describe('CheckoutAddressComponent', () => {
  it.each([
    ['the book’s default', { id: '2' }, ['Bureau', 'Bureau']],
    ['the first address without a default', undefined, ['Domicile', 'Domicile']],
    ['the first address for an unknown default', { id: '7' }, ['Domicile', 'Domicile']],
  ])('chooses %s for both', (_case, byDefault, expected) => {
    // Default id 2 selects Bureau; an absent default or the unknown id 7 falls back to the first
    // entry, Domicile.
    const bed = setUp([{ addresses: [HOME, OFFICE, COUNTRY], default: byDefault }]);
    expect(bed.chosen()).toEqual(expected);
    expect(bed.step.displayInvoiceBlock()).toBe(false);
  });

  it('keeps billing on delivery while the switch is on, and back on it when turned on again', () => {
    const bed = setUp([{ addresses: [HOME, OFFICE, COUNTRY], default: { id: '1' } }]);
    bed.step.switchAddress(bed.choice('2'));
    expect(bed.chosen()).toEqual(['Bureau', 'Bureau']);
    bed.step.sameAddressChange(new CustomEvent('ionChange', { detail: { checked: false } }));
    expect(bed.step.displayInvoiceBlock()).toBe(true);
    bed.step.switchBillingAddress(bed.choice('3'));
    // With the switch off, changing delivery to 1 must leave billing on 3; turning the switch on
    // then copies delivery over it.
    bed.step.switchAddress(bed.choice('1'));
    expect(bed.chosen()).toEqual(['Domicile', 'Campagne']);
    bed.step.sameAddressChange(new CustomEvent('ionChange', { detail: { checked: true } }));
    expect(bed.chosen()).toEqual(['Domicile', 'Domicile']);
  });

  it.each([
    ['keeps the chosen ids after an edit', [HOME, OFFICE, COUNTRY], ['Bureau', 'Campagne']],
    [
      'does not choose a new address among others',
      [HOME, OFFICE, COUNTRY, address('4', 'Neuve')],
      ['Bureau', 'Campagne'],
    ],
    ['falls back to the first when a chosen one is gone', [HOME, OFFICE], ['Bureau', 'Domicile']],
  ])('%s', async (_case, list, expected) => {
    // The second book answers the refresh that follows the edit. In the last row id 3 is gone, so
    // billing falls back to Domicile while delivery keeps id 2.
    const bed = setUp([{ addresses: [HOME, OFFICE, COUNTRY] }, { addresses: list }]);
    bed.step.sameAddressChange(new CustomEvent('ionChange', { detail: { checked: false } }));
    bed.step.switchAddress(bed.choice('2'));
    bed.step.switchBillingAddress(bed.choice('3'));
    bed.forms.openEdit.mockResolvedValue({ isChanged: true });
    await bed.step.edit(bed.step.deliveryAddress());
    expect(bed.forms.openEdit).toHaveBeenCalledWith('2');
    expect(bed.chosen()).toEqual(expected);
    expect(bed.step.isSameAddress()).toBe(false);
  });

  it('chooses the first address added to an empty book, for both', async () => {
    // An empty book leaves both choices undefined, which blocks Continue until the refresh after
    // the add finds an address.
    const bed = setUp([{ addresses: [] }, { addresses: [HOME] }]);
    expect(bed.step.canContinue()).toBe(false);
    bed.forms.openAdd.mockResolvedValue({ isCreated: true });
    await bed.step.add();
    expect(bed.chosen()).toEqual(['Domicile', 'Domicile']);
  });

  it('saves both choices once, however often Continue is tapped, then reloads and moves on', async () => {
    const bed = setUp([{ addresses: [HOME, OFFICE] }]);
    bed.step.sameAddressChange(new CustomEvent('ionChange', { detail: { checked: false } }));
    bed.step.switchBillingAddress(bed.choice('2'));
    const first = bed.step.next();
    // The first call marks the save as pending before it awaits anything, so this one returns
    // without sending.
    const second = bed.step.next();
    await Promise.all([first, second]);
    expect(bed.puts).toEqual([[5, 1, 1, '1', '2']]);
    bed.answerPut();
    expect(bed.published).toEqual(['checkout:address']);
  });

  it('saves the first addresses of a cart that has none, as 0', async () => {
    const bed = setUp([{ addresses: [HOME] }], { id_cart: 8 });
    await bed.step.next();
    expect(bed.puts).toEqual([[8, 0, 0, '1', '1']]);
  });

  it('alerts on a refused save, then reads the book again and returns to the default', async () => {
    const bed = setUp([
      { addresses: [HOME, OFFICE], default: { id: '1' } },
      { addresses: [HOME, OFFICE], default: { id: '1' } },
    ]);
    bed.step.switchAddress(bed.choice('2'));
    await bed.step.next();
    // No reason is passed, so the step falls back to its default, a refusal.
    bed.failPut();
    expect(bed.published).toEqual([]);
    const [message, button, header, close] = bed.alerts.oneButton.mock.calls[0]!;
    expect([message, button, header]).toEqual([
      'CHECKOUT_ADDRESS_PAGE.ALERT.ERROR_UPDATE',
      'alerts.close',
      'alerts.error',
    ]);
    // Closing the alert reads the cart, then the book; the second answer puts the choice of Bureau
    // back to default id 1.
    (close as () => void)();
    expect(bed.chosen()).toEqual(['Domicile', 'Domicile']);
    expect(bed.step.canContinue()).toBe(true);
  });

  it.each<[string, unknown[], string]>([
    ['did not answer', ['unanswered'], 'alerts.storeUnanswered'],
    ['refused', ['refused'], 'CHECKOUT_ADDRESS_PAGE.ALERT.ERROR_UPDATE'],
    ['refused in words', ['refused', 'Adresse hors zone.'], 'Adresse hors zone.'],
  ])('says so when the store %s the addresses', async (_how, why, said) => {
    const bed = setUp([{ addresses: [HOME], default: { id: '1' } }]);
    await bed.step.next();
    bed.failPut(...why);
    expect(bed.alerts.oneButton.mock.calls[0]![0]).toBe(said);
    expect(bed.published).toEqual([]);
  });

  it('says the store did not answer when the book could not be read for that', () => {
    const bed = setUp(['unanswered']);
    expect(bed.alerts.twoButtons.mock.calls[0]![0]).toBe('alerts.storeUnanswered');
  });

  it('offers a retry when the book cannot be read; cancelling leaves the error block', () => {
    const bed = setUp(['fail', { addresses: [HOME] }]);
    // The retry and cancel callbacks are the fifth and sixth arguments of the two-button alert.
    const [message, , , , retry, cancel] = bed.alerts.twoButtons.mock.calls[0]!;
    expect(message).toBe('CHECKOUT_ADDRESS_PAGE.ALERT.ERROR');
    (cancel as () => void)();
    expect(bed.step.isError()).toBe(true);
    // Retrying clears the error and takes the second answer, whose only address becomes both
    // choices.
    (retry as () => void)();
    expect([bed.step.isError(), bed.chosen()]).toEqual([false, ['Domicile', 'Domicile']]);
  });
});
