import { failureMessage, LoadingService } from '../../core/platform/first-screen-common';
import { StoreFailure } from '../../core/api/store-failure';
import { StoreNumber } from '../../core/cart/cart';
import { CartService } from '../../core/cart/cart.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { CartChangeQueue } from './cart-change-queue';

/** What a change of the cart answers: the cart to load again, or why it failed. */
export type ChangeAnswer =
  | { done: true; idCart?: StoreNumber; idCartRule?: StoreNumber }
  | { done: false; failure?: StoreFailure; message?: string };

/** The answer of a change that failed, with why and the store's words. */
export const failedChange = (failure?: StoreFailure, message?: string): ChangeAnswer => ({
  done: false,
  failure,
  message,
});

/** The text of each change's refusal. */
const ALERTS = {
  add: 'CART_PAGE.ALERT.ADD_QUANTITY_ERROR',
  remove: 'CART_PAGE.ALERT.REMOVE_QUANTITY_ERROR',
  delete: 'CART_PAGE.ALERT.DELETE_ERROR',
  addRule: 'CART_PAGE.ALERT.ADD_RULE_ERROR',
  deleteRule: 'CART_PAGE.ALERT.DELETE_RULE_ERROR',
} as const;

export type ChangeKind = keyof typeof ALERTS;

/** One change: how it is sent, what follows its success, and what may stop it first. */
export interface ChangeSteps {
  send: (idCart: StoreNumber, answered: (answer: ChangeAnswer) => void) => void;
  taken: (answer: ChangeAnswer) => void;
  allowed?: () => Promise<boolean>;
}

/**
 * The cart page's changes, one after another under the loading overlay: the cart the store holds
 * now, the change sent to it, and the cart loaded again from the id the answer gives. A failure
 * shows its alert over the cart the store confirmed, saying whether the store refused (in its
 * words when it gave some) or did not answer; when the cart to change could not be had, nothing
 * is sent and the alert says why.
 */
export class CartPageChanges {
  private readonly queue: CartChangeQueue;

  constructor(
    private readonly cartSvc: CartService,
    private readonly globals: Globals,
    private readonly alertSvc: AlertService,
    loadingSvc: LoadingService,
    /** Puts the cart of `Globals` on screen. */
    private readonly showCart: () => void,
  ) {
    this.queue = new CartChangeQueue(loadingSvc);
  }

  /** Resolves once the change has ended: true when the store took it. */
  async run(kind: ChangeKind, idCart: () => StoreNumber | undefined, steps: ChangeSteps) {
    let taken = false;
    await this.queue.run(async () => {
      taken = await this.change(kind, idCart(), steps);
    });
    return taken;
  }

  private async change(
    kind: ChangeKind,
    idCart: StoreNumber | undefined,
    { send, taken, allowed }: ChangeSteps,
  ): Promise<boolean> {
    const lookup = await new Promise<StoreFailure | undefined>((done) =>
      this.cartSvc.lookUp(idCart, done),
    );
    const current = this.globals.getCart();
    if (!current) {
      this.alert(failureMessage(lookup ?? 'refused', ALERTS[kind]));
      return false;
    }
    if (allowed && !(await allowed())) return false;
    const answer = await new Promise<ChangeAnswer>((answered) => send(current.id_cart, answered));
    if (!answer.done) {
      this.showCart();
      this.alert(failureMessage(answer.failure ?? 'refused', ALERTS[kind], answer.message));
      return false;
    }
    taken(answer);
    await new Promise<void>((done) => this.cartSvc.findCart(answer.idCart, done));
    this.showCart();
    return true;
  }

  private alert(message: string): void {
    void this.alertSvc.oneButton(message, 'alerts.close');
  }
}
