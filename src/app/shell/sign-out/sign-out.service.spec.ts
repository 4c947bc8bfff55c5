/*
 * Checks the order of a sign-out, the page it ends on, and that two calls share one run. The real
 * `SignOut` and `Events` run against stubs that write their calls into one list. The stubbed cart
 * lookup stays open until the test answers it, which holds a sign-out midway. A test therefore
 * starts the sign-out, waits for the lookup to appear in the list, answers it, and only then
 * awaits the end.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { CartService } from '../../core/cart/cart.service';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { CustomerService } from '../../core/customer/customer.service';
import { Events } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { NotificationsService } from '../../core/notifications/notifications.service';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { SignOut, SignOutEnding } from './sign-out.service';

/** Every collaborator records its call in one list, so the order shows. */
function setUp(loginStartup: boolean | undefined) {
  const calls: string[] = [];
  // Does nothing until `findCart` has stored its callback here. Answering earlier would be lost,
  // and the sign-out would wait forever.
  let answerCart: () => void = () => undefined;
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LoadingService,
        useValue: {
          show: async () => calls.push('show'),
          dismiss: async () => calls.push('dismiss'),
        },
      },
      {
        provide: CustomerService,
        useValue: { removeCustomer: () => calls.push('removeCustomer') },
      },
      {
        provide: NotificationsService,
        useValue: { disconnectNotifications: () => calls.push('disconnectNotifications') },
      },
      {
        provide: CartService,
        useValue: {
          // The lookup fails: the cart service still calls back, with no cart.
          findCart: (id: unknown, done: () => void) => {
            // The id is written into the entry, so `findCart(undefined)` proves that no customer
            // id was passed.
            calls.push(`findCart(${id})`);
            answerCart = done;
          },
        },
      },
      {
        provide: ToastService,
        useValue: { show: async (key: string) => calls.push(`toast ${key}`) },
      },
      {
        provide: NavController,
        useValue: { navigateRoot: async (url: string) => calls.push(`navigateRoot ${url}`) },
      },
      {
        provide: CustomConfigsService,
        useValue: { getWithData: () => ({ general: { loginStartup } }) },
      },
      {
        provide: CustomizationModulesService,
        useValue: { cleanOnlinechatStorage: () => calls.push('cleanOnlinechatStorage') },
      },
    ],
  });
  // The real event service is used, so the entry lands in the list at the moment of publishing.
  TestBed.inject(Events).subscribe('customer:disconnect', () => calls.push('customer:disconnect'));
  // Wrapped in a function so that the variable is read when called; returning it directly would
  // hand out the initial empty function.
  return { calls, signOut: TestBed.inject(SignOut), answerCart: () => answerCart() };
}

describe('SignOut', () => {
  it.each<[boolean | undefined, SignOutEnding | undefined, string[], string]>([
    [true, undefined, [], '/login'],
    [undefined, undefined, [], '/home'],
    // The account home's ending: its toast, and the home page whatever the setting says.
    [true, { toast: 'BYE', root: '/home' }, ['toast BYE'], '/home'],
  ])(
    'with loginStartup %s and ending %o, runs in its order',
    async (loginStartup, ending, toast, page) => {
      const { calls, signOut, answerCart } = setUp(loginStartup);
      const done = signOut.signOut(ending);
      // The lookup comes only after the awaited overlay, so it has not been reached yet when
      // `signOut` returns.
      await vi.waitFor(() => expect(calls).toContain('findCart(undefined)'));
      answerCart();
      await done;
      // Compares the whole list: an extra, missing or displaced call fails. In the third row the
      // toast falls between "dismiss" and "customer:disconnect", and `/home` wins although
      // `loginStartup` is true.
      expect(calls).toEqual([
        'show',
        'removeCustomer',
        'cleanOnlinechatStorage',
        'disconnectNotifications',
        'findCart(undefined)',
        'dismiss',
        ...toast,
        'customer:disconnect',
        `navigateRoot ${page}`,
      ]);
    },
  );

  it('starts nothing on a second tap while the first sign-out runs', async () => {
    const { calls, signOut, answerCart } = setUp(true);
    const first = signOut.signOut();
    const second = signOut.signOut();
    // Both calls happen before the first has got past its overlay, and the second must receive the
    // very same promise.
    expect(second).toBe(first);
    await vi.waitFor(() => expect(calls).toContain('findCart(undefined)'));
    answerCart();
    await first;
    expect(calls.filter((call) => call === 'show')).toHaveLength(1);
    // Matches by prefix, so a second navigation would be counted whatever page it led to.
    expect(calls.filter((call) => call.startsWith('navigateRoot'))).toHaveLength(1);
  });
});
