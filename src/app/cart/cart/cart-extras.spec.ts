/*
 * Runs the cart extras against a stub that holds each module request, so that a test decides when
 * an answer comes and in which order. A cart shown through the helper starts a run; the callbacks
 * kept by endpoint then write into whichever cart is on screen at that moment. The loyalty
 * sentence needs no set-up and is checked as a plain function from record to text.
 */
import { TestBed } from '@angular/core/testing';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { GlobalsCustomization } from '../../core/globals/globals-customization';
import { CartExtras, ExtrasCart, FREE_DELIVERY_KEY } from './cart-extras';
import { CartLoyalty, loyaltySentence } from './loyalty-sentence';

type Answer = { ok: (data: unknown) => void; fail: () => void };

/** The module requests, held until a test answers them, by endpoint. */
function modulesStub(active: string[]) {
  const asked: Record<string, Answer[]> = { loyalty: [], gifts: [], freeDelivery: [] };
  // Only the three names in `asked` can be used here: the list must exist before a request is
  // pushed, or the push throws.
  const ask = (name: string) => (ok: (data: unknown) => void, fail: () => void) =>
    void asked[name]!.push({ ok, fail });
  return {
    asked,
    svc: {
      // The same list answers for the modules and for the loyalty switch, so a test can list
      // `all_in_one_rewards` and still leave loyalty off.
      isCustomizationModuleActive: (name: string) => active.includes(name),
      isAoirLoyaltyActive: () => active.includes('loyalty'),
      getAiorLoyaltyCartData: ask('loyalty'),
      idxCartGiftGiftsData: ask('gifts'),
      freedeliverymanagerInfos: ask('freeDelivery'),
    },
  };
}

function setUp(active: string[]) {
  const stub = modulesStub(active);
  TestBed.configureTestingModule({
    providers: [{ provide: CustomizationModulesService, useValue: stub.svc }],
  });
  // The testing module is reset after each test, so each set-up gets a new instance whose run
  // number starts again at 0.
  const extras = TestBed.inject(CartExtras);
  let shown: ExtrasCart | undefined;
  const redraws = { count: 0 };
  // The cart is put on screen before `execute`, which reads it through the getter. Late answers
  // read the same getter, so they see the cart shown by then.
  const show = (cart: ExtrasCart | undefined) => {
    shown = cart;
    extras.execute(
      () => shown,
      () => redraws.count++,
    );
  };
  return {
    ...stub,
    show,
    redraws,
    current: () => shown,
    shelf: TestBed.inject(GlobalsCustomization),
  };
}

/**
 * `loyalty` is no module name here: it only turns on the stub's loyalty switch.
 */
const ALL = ['all_in_one_rewards', 'loyalty', 'idxcartgift', 'freedeliverymanager', 'prestadrive'];

describe('CartExtras', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('writes each answer into the cart on screen and keeps the free-delivery record for every page', () => {
    const { asked, show, current, redraws, shelf } = setUp(ALL);
    show({ id_cart: 1, prestadrive: { aposttimevalue: {} } });
    // The click-and-collect flag is set within the run itself, before any request is answered.
    expect(current()?.prestadrive?.enabled).toBe(true);
    asked['loyalty']![0]!.ok({ text_empty: 'x' });
    asked['gifts']![0]!.ok({ v_count: 2 });
    asked['freeDelivery']![0]!.ok({ id_country: 8 });
    expect(current()).toMatchObject({
      aiorLoyalty: { text_empty: 'x' },
      idxcartgift: { v_count: 2 },
      freedeliverymanager: { id_country: 8 },
    });
    expect(shelf.get(FREE_DELIVERY_KEY)).toEqual({ id_country: 8 });
    // One redraw at the end of the run, then one for each of the three answers written.
    expect(redraws.count).toBe(4);
  });

  it.each([
    ['a module off clears its field at once and asks nothing', [] as string[], 'none'],
    ['loyalty listed but switched off counts as off', ['all_in_one_rewards'], 'none'],
    ['a failed request clears its field', ALL, 'fail'],
  ])('%s', (_name, active, answer) => {
    const { asked, show, current } = setUp(active);
    const cart: ExtrasCart = {
      id_cart: 1,
      aiorLoyalty: {},
      idxcartgift: { v_count: 1 },
      freedeliverymanager: {},
      prestadrive: {},
    };
    show(cart);
    // A single run asks each endpoint once, so index 0 is the whole list. With the modules off, no
    // list may hold a request.
    if (answer === 'fail') for (const list of Object.values(asked)) list[0]!.fail();
    else expect(Object.values(asked).flat()).toHaveLength(0);
    expect(current()?.aiorLoyalty).toBeUndefined();
    expect(current()?.idxcartgift).toBeUndefined();
    expect(current()?.freedeliverymanager).toBeUndefined();
    // Click-and-collect asks nothing, so failed requests leave its flag true; with the module off
    // the flag is never written.
    expect(current()?.prestadrive?.enabled).toBe(answer === 'fail' ? true : undefined);
  });

  it('drops the answers of a run a newer load has overtaken, and those that come with no cart shown', () => {
    const { asked, show, current } = setUp(ALL);
    show({ id_cart: 1 });
    const newer: ExtrasCart = { id_cart: 1 };
    show(newer);
    // Index 1 belongs to the second run. Its answer comes first, and the late one of run 1 must
    // not replace the count of 1 with 5.
    asked['gifts']![1]!.ok({ v_count: 1 });
    asked['gifts']![0]!.ok({ v_count: 5 });
    asked['freeDelivery']![0]!.fail();
    expect(current()?.idxcartgift).toEqual({ v_count: 1 });
    // The run number goes up even when no cart is shown, so the answer still awaited from run 2 is
    // already out of date.
    show(undefined);
    asked['freeDelivery']![1]!.ok({ id_country: 3 });
    expect(newer.freedeliverymanager).toBeUndefined();
  });
});

describe('loyaltySentence', () => {
  it.each<[string, CartLoyalty, ReturnType<typeof loyaltySentence>]>([
    [
      'without display_credits: the empty text alone',
      { display_credits: 0, text1: 'a', credits: '3 €', text_empty: 'Nothing yet' },
      { kind: 'empty', text: 'Nothing yet' },
    ],
    [
      'with display_credits: the sentence around the credits',
      {
        display_credits: true,
        text1: 'Earn',
        credits: '3,00 €',
        text2: 'now',
        guest_checkout: false,
      },
      { kind: 'credits', before: 'Earn', credits: '3,00 €', after: 'now' },
    ],
    [
      'with guest_checkout: a star and the guest note',
      {
        display_credits: 1,
        text1: 'Earn',
        credits: 3,
        text2: 'now',
        guest_checkout: '1',
        text_guest: 'Members only',
      },
      { kind: 'credits', before: 'Earn', credits: '3', after: 'now*', note: '* Members only' },
    ],
  ])('%s', (_name, record, expected) => {
    expect(loyaltySentence(record)).toEqual(expected);
  });
});
