/*
 * Checks in what order things happen once the store has accepted a sign-in. `setUp` swaps the
 * services the completion calls for stubs that push their names into one array, so a test compares
 * the whole sequence at once, while `Events` and `Globals` are injected as they are. Outcomes are
 * scripted: `claims` decides how a hand-over ends and `pending` whether a cart remains afterwards.
 * Stub callbacks answer in a microtask, so events published without waiting for the cart would
 * land before "findCart".
 */
import { TestBed } from '@angular/core/testing';
import { StoreFailure } from '../api/store-failure';
import { CartService } from '../cart/cart.service';
import { CustomConfigsService } from '../custom-configs/custom-configs.service';
import { Events } from '../events/events.service';
import { AlertService } from '../feedback/alert.service';
import { LoadingService } from '../feedback/loading.service';
import { Globals } from '../globals/globals';
import { NotificationsService } from '../notifications/notifications.service';
import { Customer } from './customer';
import { CustomerService } from './customer.service';
import {
  AcceptedSignIn,
  HAND_OVER_REFUSED_KEY,
  HAND_OVER_UNANSWERED_KEY,
  SignInCompletion,
} from './sign-in-completion.service';

/**
 * `passwd` differs from the password the tests type, so the recorded calls show which of the two
 * was kept; the id ends up in entries such as "customer:set 7".
 */
const CAMILLE: Customer = { id: 7, email: 'camille@example.com', passwd: 'store-credential' };

/**
 * Anything left out means an empty cart, a first hand-over that succeeds and no visitor's cart
 * left behind.
 */
interface Setup {
  quantity?: number;
  saveLastLoginEmail?: boolean;
  /** The hand-over's answers, in order: undefined for success. */
  claims?: (StoreFailure | undefined)[];
  /** Whether a visitor's cart is still kept after each hand-over or lookup. */
  pending?: boolean[];
}

/** Every service the completion calls, as one recording of calls in the order they came. */
function setUp(setup: Setup = {}) {
  const calls: string[] = [];
  // The first function among the arguments is taken as the completion callback, whatever its
  // position: `setCustomerStorage` has it third, `setCustomerEmailStorage` second. If it were
  // never called, `complete` would wait for good.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(name);
      const done = args.find((arg) => typeof arg === 'function') as
        ((...a: unknown[]) => void) | undefined;
      // Storage writes answer later, as the device store does.
      queueMicrotask(() => done?.(true));
    };
  // Copied because `shift` consumes the list. Once it is used up, `shift` gives undefined, which
  // counts as success.
  const claims = [...(setup.claims ?? [undefined])];
  const pending = [...(setup.pending ?? [])];
  const alerts: { key: string; retry?: () => void }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: CustomerService,
        useValue: {
          setCustomer: (c: Customer, password: string) => calls.push(`setCustomer ${password}`),
          setCustomerGoogle: () => calls.push('setCustomerGoogle'),
          setCustomerApple: () => calls.push('setCustomerApple'),
          setCustomerStorage: record('setCustomerStorage'),
          setCustomerEmailStorage: record('setCustomerEmailStorage'),
          setCustomerGoogleStorage: (email: string, passwd: string, done: () => void) => {
            calls.push(`setCustomerGoogleStorage ${email} ${passwd}`);
            queueMicrotask(done);
          },
          setCustomerAppleStorage: (email: string, passwd: string, done: () => void) => {
            calls.push(`setCustomerAppleStorage ${email} ${passwd}`);
            queueMicrotask(done);
          },
        },
      },
      {
        provide: CartService,
        useValue: {
          getCartQuantity: () => setup.quantity ?? 0,
          claim: (ok: () => void, err: (failure: StoreFailure) => void) => {
            calls.push('claim');
            const failure = claims.shift();
            queueMicrotask(() => (failure ? err(failure) : ok()));
          },
          findCart: (_id: unknown, done: () => void) => {
            calls.push('findCart');
            queueMicrotask(done);
          },
          // Each question uses up one entry, so the entries must follow the order of the checks;
          // past the end the answer is false.
          hasPendingVisitorCart: () => pending.shift() ?? false,
        },
      },
      {
        provide: CustomConfigsService,
        useValue: {
          getWithData: () => ({ general: { saveLastLoginEmail: setup.saveLastLoginEmail } }),
        },
      },
      {
        provide: NotificationsService,
        useValue: { loginNotifications: () => calls.push('loginNotifications') },
      },
      {
        provide: AlertService,
        useValue: {
          oneButton: (key: string) => alerts.push({ key }),
          // The fifth argument is what the retry button runs; keeping it lets a test press that
          // button.
          twoButtons: (key: string, _a: string, _b: string, _h: null, retry: () => void) =>
            alerts.push({ key, retry }),
        },
      },
      {
        provide: LoadingService,
        useValue: { show: () => Promise.resolve(), dismiss: () => Promise.resolve() },
      },
    ],
  });
  // Subscribed before the completion runs, since the place of the two topics after the cart calls
  // is part of what is compared.
  const events = TestBed.inject(Events);
  for (const topic of ['customer:set', 'customer:setforcart']) {
    events.subscribe(topic, (customer) => calls.push(`${topic} ${(customer as Customer).id}`));
  }
  const completion = TestBed.inject(SignInCompletion);
  const ending = () => {
    calls.push('ending');
  };
  return {
    calls,
    alerts,
    globals: TestBed.inject(Globals),
    complete: (signIn: AcceptedSignIn) => completion.complete(signIn, ending),
    completeGuest: () =>
      completion.completeGuest({ email: 'guest@example.com', passwd: 'generated' }, ending),
  };
}

/** Lets the retry, which nobody awaits, run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SignInCompletion', () => {
  it('records an e-mail sign-in, waits for both writes, then links push, claims, loads the joined cart, announces once and ends', async () => {
    const { calls, complete } = setUp({ quantity: 2, saveLastLoginEmail: true });
    await complete({ customer: CAMILLE, kind: 'email', password: 'typed' });
    // Comparing the whole array also proves that no recorded step ran twice.
    expect(calls).toEqual([
      'setCustomer typed',
      'setCustomerStorage',
      'setCustomerEmailStorage',
      'loginNotifications',
      'claim',
      'findCart',
      'customer:set 7',
      'customer:setforcart 7',
      'ending',
    ]);
  });

  it.each([
    [
      'google',
      'setCustomerGoogle',
      'setCustomerGoogleStorage camille@example.com store-credential',
    ],
    ['apple', 'setCustomerApple', 'setCustomerAppleStorage camille@example.com store-credential'],
  ] as const)(
    'keeps a %s account with its store credential; an empty cart gives way to the customer’s cart',
    async (kind, set, store) => {
      // With a quantity of 0 the expected list has no "claim": the lookup runs at once.
      const { calls, complete } = setUp({ quantity: 0 });
      await complete({ customer: CAMILLE, kind });
      expect(calls).toEqual([
        set,
        store,
        'loginNotifications',
        'findCart',
        'customer:set 7',
        'customer:setforcart 7',
        'ending',
      ]);
    },
  );

  it('remembers the e-mail only when the shop asks for it', async () => {
    const { calls, complete } = setUp({ saveLastLoginEmail: false });
    await complete({ customer: CAMILLE, kind: 'email', password: 'typed' });
    expect(calls).not.toContain('setCustomerEmailStorage');
  });

  it('hands the cart to a guest with no storage, push link or event', async () => {
    const { calls, completeGuest, globals } = setUp({ quantity: 1 });
    await completeGuest();
    expect(globals.getGuest()).toEqual({ email: 'guest@example.com', passwd: 'generated' });
    // This is the whole list: a storage write, "loginNotifications" or a "customer:" event would
    // add an entry.
    expect(calls).toEqual(['claim', 'findCart', 'ending']);
  });

  describe('a hand-over that fails', () => {
    it('does not stop the sign-in, and offers to try again after the ending until it joins', async () => {
      // `pending` traced: the first true, read after the ending, brings the first alert; the
      // second, read after the first retry, brings another; the false read after the second retry
      // stops the offers.
      const { calls, alerts, complete } = setUp({
        quantity: 2,
        claims: ['unanswered'],
        pending: [true, true, false],
      });
      await complete({ customer: CAMILLE, kind: 'email', password: 'typed' });
      // No lookup right away: it would send the hand-over a second time.
      expect(calls.slice(-4)).toEqual([
        'claim',
        'customer:set 7',
        'customer:setforcart 7',
        'ending',
      ]);
      expect(alerts.map((a) => a.key)).toEqual([HAND_OVER_UNANSWERED_KEY]);

      alerts[0].retry!();
      await settle();
      // A retry ends with the cart lookup; had the events or the ending run again after it, one of
      // them would be last.
      expect(calls.at(-1)).toBe('findCart');
      expect(alerts.map((a) => a.key)).toEqual([
        HAND_OVER_UNANSWERED_KEY,
        HAND_OVER_UNANSWERED_KEY,
      ]);

      alerts[1].retry!();
      await settle();
      expect(alerts).toHaveLength(2);
    });

    it('says so without a retry when the store refused it', async () => {
      const { alerts, complete } = setUp({ quantity: 2, claims: ['refused'] });
      await complete({ customer: CAMILLE, kind: 'google' });
      // A refusal is told with one button, so the entry has no `retry`, and whether a cart is
      // still pending is not asked.
      expect(alerts).toEqual([{ key: HAND_OVER_REFUSED_KEY }]);
    });
  });
});
