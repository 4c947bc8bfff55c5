/*
 * Runs the cards' cart road against fake cart, loading, alert and toast services that all write
 * into one `calls` list, so a test compares the order of steps across services as plain text.
 * `Globals` and `Events` are the real ones: the fake look-up leaves its cart in `Globals`, and the
 * pack event is logged by a subscriber. A `Script` decides beforehand what each look-up and each
 * addition answers, and `setUp` turns it into a road ready to be tapped.
 */
import { TestBed } from '@angular/core/testing';
import { Cart, StoreNumber } from '../../core/cart/cart';
import { CartService } from '../../core/cart/cart.service';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { Globals } from '../../core/globals/globals';
import {
  ADD_TO_CART_CLOSE,
  ADD_TO_CART_ERROR,
  ADD_TO_CART_SUCCESS,
  ADD_TO_PACK_CLOSE,
  ADD_TO_PACK_ERROR,
  CardCartRoad,
} from './card-cart-road';

/**
 * The fakes take entries off `carts` and `added` as they answer, so a script serves one `setUp`
 * only.
 */
interface Script {
  /** The cart each `findCart` leaves in `Globals`, in turn; nothing: no cart. */
  carts: (Cart | undefined)[];
  /** Whether each `add` succeeds, in turn (or why it fails); the others succeed. */
  added?: (boolean | unknown[])[];
  /** Why a lookup found no cart. */
  lookupFailure?: string;
  /** `findCart` waits for `release()` before it answers. */
  held?: boolean;
}

function setUp(script: Script) {
  const calls: string[] = [];
  const waiting: (() => void)[] = [];
  const cartSvc = {
    findCart: (id: StoreNumber | undefined, done: () => void) => {
      calls.push(`findCart ${id ?? '-'}`);
      // The cart is set before `done` runs, because the callback given by `lookUp` reads `Globals`
      // to tell success from failure. Once `carts` is used up, `shift` gives undefined and the
      // look-up ends without a cart.
      const answer = () => {
        TestBed.inject(Globals).setCart(script.carts.shift());
        done();
      };
      if (script.held) waiting.push(answer);
      else answer();
    },
    // Goes through `findCart`, so it is logged under that name and obeys `held` too. The failure
    // is passed on only when no cart was left.
    lookUp: (id: StoreNumber | undefined, done: (failure?: string) => void) =>
      cartSvc.findCart(id, () =>
        done(TestBed.inject(Globals).getCart() ? undefined : script.lookupFailure),
      ),
    add: (...args: unknown[]) => {
      const [idCart, idProduct, quantity, idCombination, idCustomization] = args;
      // `join` writes an undefined id as empty text: without a customization the entry ends in a
      // space ("add 41 7 1 70 "), and without a combination either it ends in two ("add 5 3 1  ").
      calls.push(`add ${[idCart, idProduct, quantity, idCombination, idCustomization].join(' ')}`);
      const [ok, err] = args.slice(5) as [(id: number) => void, (...why: unknown[]) => void];
      // Only a used-up list falls back to true: `??` keeps a scripted `false`.
      const answer = script.added?.shift() ?? true;
      // A plain `false` calls the error callback without arguments, while a list is spread into
      // them: ['refused', 'Épuisé.'] becomes the kind of failure, then the store's words.
      if (answer === true) ok(999);
      else err(...(answer === false ? [] : answer));
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: CartService, useValue: cartSvc },
      {
        provide: LoadingService,
        useValue: {
          // The entry is written at the call itself, before the promise settles, so the list keeps
          // the order of the calls.
          show: async () => void calls.push('show'),
          dismiss: async () => void calls.push('dismiss'),
        },
      },
      {
        provide: AlertService,
        useValue: {
          oneButton: async (...keys: string[]) => void calls.push(`alert ${keys.join(' ')}`),
        },
      },
      {
        provide: ToastService,
        useValue: { show: async (key: string) => void calls.push(`toast ${key}`) },
      },
    ],
  });
  const globals = TestBed.inject(Globals);
  TestBed.inject(Events).subscribe('cart:add:pack', () => calls.push('cart:add:pack'));
  /** Lets the held look-up answer, and the later ones at once. */
  const release = () => {
    // Turned off before the queue is emptied: the look-up that follows the addition would
    // otherwise be queued with nobody left to answer it, and the road would never end.
    script.held = false;
    waiting.splice(0).forEach((answer) => answer());
  };
  return { road: TestBed.inject(CardCartRoad), globals, calls, release };
}

const CART: Cart = { id_cart: 41 };
const line = { idProduct: 7, quantity: 1, idCombination: 70 };

describe('CardCartRoad', () => {
  describe('the add-to-cart button', () => {
    it.each<[label: string, script: Script, calls: string[]]>([
      [
        'adds to the cart found, looks the cart up again, then says so',
        { carts: [CART, CART] },
        [
          'show',
          'findCart 41',
          'add 41 7 1 70 ',
          'findCart 41',
          'dismiss',
          `toast ${ADD_TO_CART_SUCCESS}`,
        ],
      ],
      [
        'says so even when the second look-up finds no cart',
        { carts: [CART, undefined] },
        [
          'show',
          'findCart 41',
          'add 41 7 1 70 ',
          'findCart 41',
          'dismiss',
          `toast ${ADD_TO_CART_SUCCESS}`,
        ],
      ],
      [
        'shows the error when no cart can be had, without adding',
        { carts: [undefined] },
        ['show', 'findCart 41', 'dismiss', `alert ${ADD_TO_CART_ERROR} ${ADD_TO_CART_CLOSE}`],
      ],
      [
        'shows the error when the store refuses the line',
        { carts: [CART], added: [false] },
        [
          'show',
          'findCart 41',
          'add 41 7 1 70 ',
          'dismiss',
          `alert ${ADD_TO_CART_ERROR} ${ADD_TO_CART_CLOSE}`,
        ],
      ],
    ])('%s', async (_label, script, calls) => {
      const bed = setUp(script);
      // The known cart is what gives the first look-up its id, hence "findCart 41" even in the row
      // where no cart is found.
      bed.globals.setCart(CART);
      await bed.road.addToCart(line);
      // The whole list is compared, so an extra step, such as an addition after a failed look-up,
      // fails the test as a missing one does.
      expect(bed.calls).toEqual(calls);
      expect(bed.road.busy()).toBe(false);
    });

    it.each<[string, Script, string]>([
      [
        'no answer to the lookup',
        { carts: [undefined], lookupFailure: 'unanswered' },
        'alerts.storeUnanswered',
      ],
      [
        'no answer to the addition',
        { carts: [CART], added: [['unanswered']] },
        'alerts.storeUnanswered',
      ],
      ['a refusal', { carts: [CART], added: [['refused']] }, ADD_TO_CART_ERROR],
      ['a refusal in words', { carts: [CART], added: [['refused', 'Épuisé.']] }, 'Épuisé.'],
    ])('says why the line was not added: %s', async (_label, script, said) => {
      const bed = setUp(script);
      bed.globals.setCart(CART);
      await bed.road.addToCart(line);
      expect(bed.calls.at(-1)).toBe(`alert ${said} ${ADD_TO_CART_CLOSE}`);
    });

    it('looks a cart up without id when none is known', async () => {
      const bed = setUp({ carts: [{ id_cart: 5 }, { id_cart: 5 }] });
      await bed.road.addToCart({ idProduct: 3, quantity: 1 });
      // The slice leaves out "show" before and the closing steps after. Id 5 comes from the cart
      // just found, not from the caller.
      expect(bed.calls.slice(1, 4)).toEqual(['findCart -', 'add 5 3 1  ', 'findCart 5']);
    });
  });

  it('refuses a second road from the first tap until the first has ended, whichever card asks', async () => {
    // One road uses two carts; the spare ones let a second road that got through reach its
    // addition and be seen in the list.
    const bed = setUp({ carts: [CART, CART, CART, CART], held: true });
    bed.globals.setCart(CART);
    // Not awaited: `run` sets the busy state before its first `await`, so `busy()` is already true
    // on return.
    const first = bed.road.addToCart(line);
    expect(bed.road.busy()).toBe(true);
    // The overlay is not up yet: the second tap comes before it.
    await bed.road.addToCart({ idProduct: 8, quantity: 1 });
    // A refused road resolves at once, so this `await` ends while the first look-up is still held.
    await bed.road.addToPack({ idProduct: 9, quantity: 2 });
    await Promise.resolve();
    bed.release();
    await first;
    expect(bed.calls.filter((call) => call.startsWith('add'))).toEqual(['add 41 7 1 70 ']);
    expect(bed.road.busy()).toBe(false);
  });

  it.each<[label: string, script: Script]>([
    ['a refused line', { carts: [CART, CART], added: [false] }],
    ['no cart', { carts: [undefined, CART, CART] }],
  ])('works again after %s', async (_label, script) => {
    const bed = setUp(script);
    // The first road fails and takes one cart entry, no second look-up following. After a refused
    // line the second road then adds with the remaining cart, and its last look-up finds none,
    // which does not prevent the toast.
    await bed.road.addToCart(line);
    // Emptied in place, because the fakes keep writing into this same array.
    bed.calls.length = 0;
    await bed.road.addToCart(line);
    expect(bed.calls.at(-1)).toBe(`toast ${ADD_TO_CART_SUCCESS}`);
  });

  describe('the pack card', () => {
    it.each<[label: string, script: Script, calls: string[]]>([
      [
        'adds its quantity and combination and tells the pack page, without looking the cart up again',
        { carts: [CART] },
        ['show', 'findCart 41', 'add 41 12 3 120 ', 'dismiss', 'cart:add:pack'],
      ],
      [
        'shows the pack error when the store refuses the line',
        { carts: [CART], added: [false] },
        [
          'show',
          'findCart 41',
          'add 41 12 3 120 ',
          'dismiss',
          `alert ${ADD_TO_PACK_ERROR} ${ADD_TO_PACK_CLOSE}`,
        ],
      ],
      [
        'shows the pack error when no cart can be had',
        { carts: [undefined] },
        ['show', 'findCart 41', 'dismiss', `alert ${ADD_TO_PACK_ERROR} ${ADD_TO_PACK_CLOSE}`],
      ],
    ])('%s', async (_label, script, calls) => {
      const bed = setUp(script);
      bed.globals.setCart(CART);
      await bed.road.addToPack({ idProduct: 12, quantity: 3, idCombination: 120 });
      // The event entry comes after "dismiss", and its absence from the error rows shows that the
      // pack page hears nothing of a failed addition.
      expect(bed.calls).toEqual(calls);
      expect(bed.road.busy()).toBe(false);
    });
  });
});
