import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { CartService } from '../../core/cart/cart.service';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { CustomerService } from '../../core/customer/customer.service';
import { Events } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { NotificationsService } from '../../core/notifications/notifications.service';
import { SignOut } from './sign-out.service';

/** Every collaborator records its call in one list, so the order shows. */
function setUp(loginStartup: boolean | undefined) {
  const calls: string[] = [];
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
            calls.push(`findCart(${id})`);
            answerCart = done;
          },
        },
      },
      {
        provide: NavController,
        useValue: { navigateRoot: async (url: string) => calls.push(`navigateRoot ${url}`) },
      },
      {
        provide: CustomConfigsService,
        useValue: { getWithData: () => ({ general: { loginStartup } }) },
      },
    ],
  });
  TestBed.inject(Events).subscribe('customer:disconnect', () => calls.push('customer:disconnect'));
  return { calls, signOut: TestBed.inject(SignOut), answerCart: () => answerCart() };
}

describe('SignOut', () => {
  it.each<[boolean | undefined, string]>([
    [true, '/login'],
    [undefined, '/home'],
  ])('with loginStartup %s, runs in its order and ends on %s', async (loginStartup, page) => {
    const { calls, signOut, answerCart } = setUp(loginStartup);
    const done = signOut.signOut();
    await vi.waitFor(() => expect(calls).toContain('findCart(undefined)'));
    answerCart();
    await done;
    expect(calls).toEqual([
      'show',
      'removeCustomer',
      'disconnectNotifications',
      'findCart(undefined)',
      'dismiss',
      'customer:disconnect',
      `navigateRoot ${page}`,
    ]);
  });

  it('starts nothing on a second tap while the first sign-out runs', async () => {
    const { calls, signOut, answerCart } = setUp(true);
    const first = signOut.signOut();
    const second = signOut.signOut();
    expect(second).toBe(first);
    await vi.waitFor(() => expect(calls).toContain('findCart(undefined)'));
    answerCart();
    await first;
    expect(calls.filter((call) => call === 'show')).toHaveLength(1);
    expect(calls.filter((call) => call.startsWith('navigateRoot'))).toHaveLength(1);
  });
});
