/*
 * Drives real payment tiles through their rendered DOM and checks what they show, what they
 * publish and what they store. Each test calls `setUp`, which loads the texts and starts recording
 * events, then `add`, which renders a tile from a payment, its display data and its registry row.
 * Tiles added in one test share the event bus, the custom config and the device store. A click
 * reaches `heard` at once, but the DOM is read only after `settle`.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, ViewContainerRef, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { CustomConfig } from '../../core/custom-configs/custom-config';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Events } from '../../core/events/events.service';
import { AppPaymentsList } from '../../core/payment/app-payments-list';
import { PaymentDetails } from '../../core/payment/payment-details';
import { PaymentRegistryRow } from '../../core/payment/payment-registry-row';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { UtilsService } from '../../core/utils/utils.service';
import { PaymentComponent } from './payment';

/**
 * An empty anchor: tiles are created from code, so a test can add several, each with its own
 * payment, data and row.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-container #tiles />`,
})
class TilesHost {
  /**
   * Without `read`, the query would give an `ElementRef`, which cannot take a view.
   */
  readonly container = viewChild.required('tiles', { read: ViewContainerRef });
}

const TEXTS = { CHECKOUT_PAYMENT_PAGE: { EXPIRES: 'Expires', NEW_CARD: 'Pay with a new card' } };
const ROWS = new AppPaymentsList().get();
/**
 * An omitted `version` matches only a row whose own version is undefined, not just any row of that
 * name.
 */
const row = (name: string, version?: string) =>
  ROWS.find((entry) => entry.name === name && entry.version === version)!;

/**
 * One valid and one expired card: `cardChoices` skips 12 and appends the new-card entry, so the
 * tile lists two choices.
 */
const CARDS = {
  data: {
    one_click: true,
    cards: [
      { id_payplug_card: 11, brand: 'Visa', last4: '4242', expiry_date: '09/2028', expired: false },
      {
        id_payplug_card: 12,
        brand: 'Mastercard',
        last4: '4444',
        expiry_date: '03/2025',
        expired: true,
      },
    ],
  },
};

/**
 * Without `config` the stubbed service returns undefined, so no private icon replaces the tile's
 * name or logo.
 */
async function setUp(config?: Partial<CustomConfig>) {
  const store = new MemoryDeviceStore();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({ en: TEXTS }),
      { provide: CustomConfigsService, useValue: { getWithData: () => config } },
      { provide: DEVICE_STORE, useValue: store },
    ],
  });
  // The language must be in use before a tile renders, as the tests compare translated labels.
  await new Promise<void>((done) =>
    TestBed.inject(TranslateService)
      .use('en')
      .subscribe(() => done()),
  );
  const events = TestBed.inject(Events);
  // Filled before any tile exists, so events published during creation would be recorded too. An
  // entry is the bare topic, or the topic and its JSON payload, which keeps 372 and "372"
  // distinct.
  const heard: string[] = [];
  for (const topic of [
    'payment:selected',
    'payment:unselected',
    'payment:card:configured',
    'payment:card:unconfigured',
    'payment:options:configured',
    'payment:options:unconfigured',
  ]) {
    events.subscribe(topic, (payload) =>
      heard.push(payload === undefined ? topic : `${topic} ${JSON.stringify(payload)}`),
    );
  }
  const fixture: ComponentFixture<TilesHost> = TestBed.createComponent(TilesHost);
  fixture.detectChanges();
  const utils = TestBed.inject(UtilsService);
  async function settle() {
    fixture.detectChanges();
    await fixture.whenStable();
  }
  async function add(payment: PaymentDetails, params: unknown, component: PaymentRegistryRow) {
    const container = fixture.componentInstance.container();
    const ref = utils.generateComponent(
      { payment, params, component },
      PaymentComponent,
      container,
    );
    // Inserting the host view puts the tile under the fixture's change detection, which `settle`
    // then runs.
    container.insert(ref.hostView);
    await settle();
    return { element: ref.location.nativeElement as HTMLElement, tile: ref.instance };
  }
  return { add, settle, events, heard, store };
}

/**
 * `changes` is spread last, so it overrides the defaults; the name stays "Payplug" unless a test
 * replaces it.
 */
const details = (changes: Partial<PaymentDetails> = {}): PaymentDetails => ({
  id: 372,
  name: 'Payplug',
  moduleName: 'payplug',
  logo: row('payplug').logo,
  ...changes,
});
/**
 * Whitespace is collapsed so template line breaks don't matter. The default selector reads the
 * tile's button alone, without the choices listed outside it.
 */
const text = (element: HTMLElement, selector = 'button.payment-row') =>
  element.querySelector(selector)!.textContent!.replace(/\s+/g, ' ').trim();
const tap = (element: HTMLElement) =>
  (element.querySelector('button.payment-row') as HTMLButtonElement).click();

describe('payment tile', () => {
  it("takes the store's private icon by module id, same value and same kind only", async () => {
    // The first two icons each fail one condition, the id or the type, so only the third may
    // match.
    const icons = {
      modules: {
        privateIcons: [
          { moduleID: 120, type: 'payment' as const, text: 'Paypal' },
          { moduleID: 372, type: 'carrier' as const, text: 'Not a payment' },
          { moduleID: 372, type: 'payment' as const, text: 'Carte bancaire', icon: 'card.png' },
        ],
      },
    };
    const { add } = await setUp(icons);
    const card = await add(details(), CARDS, row('payplug'));
    expect(text(card.element)).toBe('Carte bancaire');
    expect(card.element.querySelector('img')?.getAttribute('src')).toBe('card.png');
    // The string '372' is not strictly equal to the icon's 372, so the tile keeps the payment's
    // own name.
    const asText = await add(details({ id: '372' }), CARDS, row('payplug'));
    expect(text(asText.element)).toBe('Payplug');
  });

  it('lists the valid saved cards and the new card once chosen, and reports the card', async () => {
    const { add, settle, heard } = await setUp();
    const { element } = await add(details(), CARDS, row('payplug'));
    expect(element.querySelectorAll('input[type="radio"]')).toHaveLength(0);
    tap(element);
    await settle();
    // Selecting a tile with saved cards reports it unconfigured at once, since no card is chosen
    // yet.
    expect(heard).toEqual(['payment:selected {"moduleId":372}', 'payment:card:unconfigured']);
    const labels = [...element.querySelectorAll('label.payment-choice')].map((label) =>
      label.textContent!.replace(/\s+/g, ' ').trim(),
    );
    expect(labels).toEqual(['**** **** **** 4242 (Visa) Expires : 09/2028', 'Pay with a new card']);
    (element.querySelectorAll('input[type="radio"]')[1] as HTMLInputElement).click();
    // The first tap unselects the tile and the second selects it again. The chosen card survives,
    // so it is reported again without another click on its radio.
    tap(element);
    tap(element);
    await settle();
    expect(heard.slice(2)).toEqual([
      'payment:card:configured "new_card"',
      'payment:unselected',
      'payment:selected {"moduleId":372}',
      'payment:card:configured "new_card"',
    ]);
  });

  it("hears another tile's selection, and takes its own id strictly", async () => {
    const { add, settle, events } = await setUp();
    const { element } = await add(details(), CARDS, row('payplug'));
    const pressed = () => element.querySelector('button')!.getAttribute('aria-pressed');
    // Published by the test in place of another tile; the string id must not select this one.
    events.publish('payment:selected', { moduleId: '372' });
    await settle();
    expect(pressed()).toBe('false');
    events.publish('payment:selected', { moduleId: 372 });
    await settle();
    expect(pressed()).toBe('true');
    events.publish('payment:selected', { moduleId: 120 });
    await settle();
    expect(pressed()).toBe('false');
  });

  it('reports options complete only when every group has a value', async () => {
    const { add, settle, heard } = await setUp();
    // Two groups with one value each; `lyra_title` is plain text and supplies the name checked at
    // the end, as `details` still says "Payplug".
    const params = {
      lyra_avail_cards: {
        text: 'Card',
        param: 'card',
        values: [{ opt_id: 'CB', opt_value: 'CB' }],
      },
      lyra_multi_options: {
        text: 'Times',
        param: 'times',
        values: [{ opt_id: '3', opt_value: '3x' }],
      },
      lyra_title: 'Lyra',
    };
    const { element } = await add(details({ id: 7, moduleName: 'lyra' }), params, row('lyra'));
    tap(element);
    await settle();
    const radios = element.querySelectorAll('input[type="radio"]');
    (radios[0] as HTMLInputElement).click();
    (radios[1] as HTMLInputElement).click();
    // Unconfigured is reported at 0 of 2 groups and again at 1 of 2; the second click completes
    // them. The pattern also fixes the group order, "CB" before "3".
    expect(heard).toEqual([
      'payment:selected {"moduleId":7}',
      'payment:options:unconfigured',
      'payment:options:unconfigured',
      expect.stringMatching(/^payment:options:configured \[.*"selected":"CB".*"selected":"3"/),
    ]);
    expect(text(element)).toBe('Lyra');
  });

  it('keeps the values the module asks to keep, on the device', async () => {
    const { add, store } = await setUp();
    await add(
      details({ id: 375, moduleName: 'stripe_official' }),
      { data: { stripe_payment_id: 'pi_123' } },
      row('stripe_official'),
    );
    // No tap is needed for the value to be kept, but the write may finish after `add` returns,
    // hence the wait.
    await vi.waitFor(() =>
      expect(store.data.get('payment_module_stripe_payment_id')).toBe('pi_123'),
    );
  });

  it.each([
    ['string', 'Pay at delivery', 'Pay at delivery'],
    ['html', '<b>Bold</b><img src=x onerror="alert(1)">', 'Bold'],
    ['markdown', 'Not shown', ''],
  ])('shows an information text of kind %s as it may be shown', async (kind, value, shown) => {
    const { add, settle } = await setUp();
    const { element } = await add(
      details({ id: 9, moduleName: 'polykodeonekeypaymentencours' }),
      { text: 'Encours', additional_information: value, additional_information_type: kind },
      row('polykodeonekeypaymentencours'),
    );
    tap(element);
    await settle();
    // The fallback to '' lets the unknown kind pass whether the element is absent or empty.
    await vi.waitFor(() =>
      expect(element.querySelector('.payment-information')?.textContent ?? '').toBe(shown),
    );
    // Text content alone would not reveal a leftover attribute, so the markup itself is checked
    // for the handler.
    expect(element.querySelector('[onerror]')).toBeNull();
  });
});
