import { DOCUMENT, Injectable, inject } from '@angular/core';
import { MobileApiHttpService } from '../api/mobile-api-http.service';
import { ModuleApiResponse } from '../api/module-api-response';
import { ModuleHttpService } from '../api/module-http.service';
import { StoreFailure, failureOfError, refusalOf } from '../api/store-failure';
import { isRecord } from '../api/wire-format';
import { Globals } from '../globals/globals';
import { CLOCK } from '../platform/clock';
import { ServerService } from '../server/server.service';
import { CartOrderResult } from './cart-order-result';
import { Order } from './order';
import { OrderHistoryItem } from './order-history-item';
import { OrderRating } from './order-rating';
import { formatOrderExpHistory } from './order-exp-history';
import { PaymentReturn, readPaymentReturn } from './payment-return';

type OrderAnswer = ModuleApiResponse<{ order?: Order } | null | undefined>;

/**
 * Why an order request failed: the store did not answer, or refused (then in its own words when
 * it gave some). A code 200 without the record asked for is a refusal without words.
 */
export type OrderFailure = (failure: StoreFailure, message?: string) => void;

/**
 * The order endpoints of the store and the mobile API's order log, the shaping of private-sale
 * delivery windows, and the payment return that brings the shopper back to the checkout's
 * confirmation. Failure callbacks get why (see `OrderFailure`); callers may ignore it.
 */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly moduleHttp = inject(ModuleHttpService);
  private readonly mobileApiHttp = inject(MobileApiHttpService);
  private readonly globals = inject(Globals);
  private readonly serverSvc = inject(ServerService);
  private readonly document = inject(DOCUMENT);
  private readonly now = inject(CLOCK);

  /**
   * Has a payment module validate the cart's order with what its payment window returned. An
   * answer without the order is a failure: the checkout would confirm an order it cannot show.
   */
  validateOrder(
    moduleName: string,
    params: Record<string, unknown> | null | undefined,
    ok: (order: Order) => void,
    err: OrderFailure,
  ): void {
    this.moduleHttp.post<OrderAnswer['data']>(
      `modules/payments/${encodeURIComponent(moduleName)}/validate`,
      { ...params },
      undefined,
      withOrder(ok, err),
      (error) => err(...failureOfError(error)),
    );
  }

  getOrder(id: number | string, ok: (order: Order) => void, err: OrderFailure): void {
    this.moduleHttp.get<OrderAnswer['data']>(
      'orders',
      encodeURIComponent(String(id)),
      undefined,
      undefined,
      withOrder(ok, err),
      (error) => err(...failureOfError(error)),
    );
  }

  /** The signed-in customer's order history. */
  getOrders(ok: (orders: OrderHistoryItem[]) => void, err: OrderFailure): void {
    this.moduleHttp.get<{ orders?: OrderHistoryItem[] } | null>(
      'orders/history',
      undefined,
      undefined,
      undefined,
      (answer) => {
        const orders = answer.code === 200 ? answer.data?.orders : undefined;
        if (Array.isArray(orders)) ok(orders);
        else err(...refusalOf(answer));
      },
      (error) => err(...failureOfError(error)),
    );
  }

  /** The order made from a cart; its `order` is "ORDER_NOT_FOUND" until the cart is ordered. */
  getOrderFromCart(
    idCart: number | string,
    ok: (result: CartOrderResult) => void,
    err: OrderFailure,
  ): void {
    this.moduleHttp.get<CartOrderResult | null>(
      'orders/carts',
      encodeURIComponent(String(idCart)),
      undefined,
      undefined,
      (answer) =>
        answer.code === 200 && isRecord(answer.data) ? ok(answer.data) : err(...refusalOf(answer)),
      (error) => err(...failureOfError(error)),
    );
  }

  /** Records a confirmed order with the store; `done` always runs, with the order on success. */
  logOrderModule(idOrder: number | string, done: (order?: Order) => void): void {
    this.moduleHttp.post<OrderAnswer['data']>(
      'orders/log',
      { id_order: idOrder },
      undefined,
      (answer) => (answer.code === 200 ? done(orderOf(answer)) : done()),
      () => done(),
    );
  }

  /** Records a confirmed order with the mobile API; `done` always runs. */
  logOrder(done: () => void): void {
    this.mobileApiHttp.post(
      'applications/logOrder',
      undefined,
      () => done(),
      () => done(),
    );
  }

  /** Sends a rating; success gives the rated order, so an answer without it is a failure. */
  rateOrder(rating: OrderRating, ok: (order: Order) => void, err: OrderFailure): void {
    this.moduleHttp.post<OrderAnswer['data']>(
      'orders/rate',
      { ...rating },
      undefined,
      withOrder(ok, err),
      (error) => err(...failureOfError(error)),
    );
  }

  /** Writes the shipments or delivery window of each private-sale line into the order's lines. */
  formatOrderExpHistory(order: Order): void {
    formatOrderExpHistory(order, this.now());
  }

  /**
   * The order of the payment return's cart, when the current address carries a payment return
   * and that order belongs to the signed-in customer; false otherwise. Never rejects.
   */
  canRedirectToConfirmation(): Promise<CartOrderResult | false> {
    const paymentReturn = this.paymentReturn();
    if (!paymentReturn) return Promise.resolve(false);
    return new Promise((resolve) =>
      this.getOrderFromCart(
        paymentReturn.idCart,
        (result) => resolve(this.isOwnOrder(result.order) ? result : false),
        () => resolve(false),
      ),
    );
  }

  /** Whether the current address carries a payment return, so the checkout may open without cart. */
  authorizedToGoToCheckout(): Promise<boolean> {
    return Promise.resolve(this.paymentReturn() !== undefined);
  }

  /** The payment return of the current page address; never during server rendering. */
  private paymentReturn(): PaymentReturn | undefined {
    if (!this.serverSvc.isBrowser) return undefined;
    return readPaymentReturn(this.document.location?.search ?? '');
  }

  /**
   * An order counts as the signed-in customer's when its `id_customer` reads as the same text as
   * the customer's `id`: the number 7 and the text "7" match, "07" does not.
   */
  private isOwnOrder(order: unknown): order is Order {
    const customerId = this.globals.getCustomer()?.id;
    if (!isRecord(order) || !isPresentId(customerId) || !isPresentId(order['id_customer'])) {
      return false;
    }
    return String(order['id_customer']) === String(customerId);
  }
}

function orderOf(answer: OrderAnswer): Order | undefined {
  const order = answer.data?.order;
  return isRecord(order) ? (order as Order) : undefined;
}

/** An answer that succeeds only when it has code 200 and carries the order. */
function withOrder(ok: (order: Order) => void, err: OrderFailure): (answer: OrderAnswer) => void {
  return (answer) => {
    const order = answer.code === 200 ? orderOf(answer) : undefined;
    if (order) ok(order);
    else err(...refusalOf(answer));
  };
}

function isPresentId(id: unknown): id is number | string {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}
