import { Injectable, inject } from '@angular/core';
import { StoreFailure } from '../api/store-failure';
import { CartService } from '../cart/cart.service';
import { CustomConfigsService } from '../custom-configs/custom-configs.service';
import { Events } from '../events/events.service';
import { AlertService } from '../feedback/alert.service';
import { LoadingService } from '../platform/first-screen-common';
import { Globals } from '../globals/globals';
import { NotificationsService } from '../notifications/notifications.service';
import { Customer, Guest } from './customer';
import { CustomerService } from './customer.service';

/** How the shopper signed in: with an e-mail and password, or through Google or Apple. */
export type SignInKind = 'email' | 'google' | 'apple';

/** A sign-in the store accepted. */
export interface AcceptedSignIn {
  customer: Customer;
  kind: SignInKind;
  /** The password typed for an e-mail sign-in; the social kinds sign in again with `passwd`. */
  password?: string;
}

/** What a screen does once the sign-in is complete (its overlay, its dismissal, its message). */
export type SignInEnding = () => Promise<unknown> | void;

/** How the visitor's cart fared at the hand-over. */
type HandOver = 'joined' | StoreFailure;

export const HAND_OVER_UNANSWERED_KEY = 'alerts.cartHandOverUnanswered';
export const HAND_OVER_REFUSED_KEY = 'alerts.cartHandOverRefused';

/**
 * What every screen that signs a shopper in does once the store has accepted: the customer is
 * recorded by kind and kept on the device, the device's push token is linked to them again, the
 * visitor's cart is handed over (or the customer's cart loaded), then "customer:set" and
 * "customer:setforcart" are published, each once. Only then does the screen's own ending run, so
 * that whoever opened the screen finds everything in place when it closes.
 *
 * A hand-over that fails does not stop the sign-in. The shopper is told after the ending; when
 * the store could not be reached the visitor's cart stays on the device and the message offers
 * to try again.
 */
@Injectable({ providedIn: 'root' })
export class SignInCompletion {
  private readonly customerSvc = inject(CustomerService);
  private readonly cartSvc = inject(CartService);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly notificationsSvc = inject(NotificationsService);
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);

  async complete(signIn: AcceptedSignIn, ending: SignInEnding): Promise<void> {
    await this.record(signIn);
    this.notificationsSvc.loginNotifications();
    const handOver = await this.handOverCart();
    this.events.publish('customer:set', signIn.customer);
    this.events.publish('customer:setforcart', signIn.customer);
    await ending();
    this.tellHandOver(handOver);
  }

  /**
   * A guest checkout: the guest's credentials go into `Globals` only (no storage, no push link,
   * no event), and the visitor's cart is handed over to the guest.
   */
  async completeGuest(guest: Guest, ending: SignInEnding): Promise<void> {
    this.globals.setGuest(guest);
    const handOver = await this.handOverCart();
    await ending();
    this.tellHandOver(handOver);
  }

  /** Puts the customer into `Globals` and on the device; resolves once the writes are done. */
  private record({ customer, kind, password }: AcceptedSignIn): Promise<unknown> {
    const passwd = customer.passwd ?? '';
    switch (kind) {
      case 'google':
        this.customerSvc.setCustomerGoogle(customer);
        return new Promise((done) =>
          this.customerSvc.setCustomerGoogleStorage(customer.email, passwd, done),
        );
      case 'apple':
        this.customerSvc.setCustomerApple(customer);
        return new Promise((done) =>
          this.customerSvc.setCustomerAppleStorage(customer.email, passwd, done),
        );
      case 'email': {
        const typed = password ?? '';
        this.customerSvc.setCustomer(customer, typed);
        const writes = [
          new Promise((done) => this.customerSvc.setCustomerStorage(customer.email, typed, done)),
        ];
        if (this.customConfigsSvc.getWithData()?.general?.saveLastLoginEmail === true) {
          writes.push(
            new Promise<void>((done) =>
              this.customerSvc.setCustomerEmailStorage(customer.email, () => done()),
            ),
          );
        }
        return Promise.all(writes);
      }
    }
  }

  /**
   * A cart with articles is handed over, then the joined cart is loaded; an empty cart (or none)
   * gives way to the cart the store keeps for the shopper.
   */
  private handOverCart(): Promise<HandOver> {
    return new Promise((settle) => {
      if (this.cartSvc.getCartQuantity() <= 0) {
        this.cartSvc.findCart(undefined, () => settle('joined'));
        return;
      }
      this.cartSvc.claim(
        () => this.cartSvc.findCart(undefined, () => settle('joined')),
        (failure) => settle(failure),
      );
    });
  }

  private tellHandOver(handOver: HandOver): void {
    if (handOver === 'refused') {
      void this.alertSvc.oneButton(HAND_OVER_REFUSED_KEY, 'alerts.close');
    } else if (handOver === 'unanswered' && this.cartSvc.hasPendingVisitorCart()) {
      this.offerRetry();
    }
  }

  private offerRetry(): void {
    void this.alertSvc.twoButtons(
      HAND_OVER_UNANSWERED_KEY,
      'alerts.close',
      'alerts.retry',
      null,
      () => void this.retryHandOver(),
    );
  }

  /** The next cart lookup hands the kept visitor's cart over first, then loads the joined cart. */
  private async retryHandOver(): Promise<void> {
    await this.loadingSvc.show();
    await new Promise<void>((done) => this.cartSvc.findCart(undefined, done));
    await this.loadingSvc.dismiss();
    if (this.cartSvc.hasPendingVisitorCart()) this.offerRetry();
  }
}
