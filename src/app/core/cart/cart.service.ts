import { Injectable, inject } from '@angular/core';
import { ModuleApiBody, ModuleHttpService } from '../api/module-http.service';
import { ExtraHeader, ModuleApiResponse, ModuleHttpError } from '../api/module-api-response';
import { StoreFailure, failureOfError, failureOfHttpError, refusalOf } from '../api/store-failure';
import { isRecord, isStoreFlag } from '../api/wire-format';
import { CustomConfigsService } from '../custom-configs/custom-configs.service';
import { CustomerService } from '../customer/customer.service';
import { Events } from '../events/events.service';
import { Globals } from '../globals/globals';
import { IMAGES_TYPE } from '../globals/images-type';
import { StorageService } from '../storage/storage.service';
import { Cart, StoreNumber } from './cart';
import { asNumber, compareLines, lineImageAddress, sumQuantities } from './cart-lines';
import { SharedRequests } from './shared-requests';

/** Storage key of a visitor's cart id. */
export const CART_STORAGE_KEY = 'cart';
/** Published once an order is placed: the cart it was is gone. */
export const ORDER_COMPLETE = 'order:complete';

/** What the store answers to a change of lines: the cart the change went to. */
export interface CartChangeResult {
  id_cart?: StoreNumber;
  [field: string]: unknown;
}

/** What the store answers to a new voucher. */
export interface CartRuleResult extends CartChangeResult {
  id_cart_rule?: StoreNumber;
}

type Ok<T> = (result: T) => void;
/** Failure callbacks get why, and the store's own words for a refusal when it gave some. */
type Err = (failure: StoreFailure, message?: string) => void;

/**
 * The store's cart endpoints and the shopper's cart in `Globals`: finds or opens the cart,
 * changes its lines, vouchers, addresses and delivery option, hands a visitor's cart over at
 * sign-in, keeps a visitor's cart id on the device and announces every new cart on
 * "cart:change".
 *
 * Identical requests in flight are sent once and answer every caller: cart lookups made with the
 * same identity and no change of the cart in between, and removals of the same line or voucher,
 * the same address or delivery change and the same hand-over. Quantity changes are always sent,
 * since two changes of a line asked one after another mean two more articles (a page keeps a
 * second tap from asking while the first is on its way).
 *
 * A visitor's cart is given up only when the store says it is gone: a lookup or a hand-over that
 * got no answer (no network, a server error, the time limit) keeps its id on the device and here,
 * and the next `findCart` asks again (as a visitor) or hands it over (as a customer or guest).
 *
 * Once an order is placed, wherever that was, the shopper's new cart is looked up, so that every
 * count of the cart follows.
 */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly moduleHttp = inject(ModuleHttpService);
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly storage = inject(StorageService);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly customerSvc = inject(CustomerService);

  private readonly inFlight = new SharedRequests();
  /** Counts sent and answered changes, so that a lookup never joins one older than a change. */
  private changes = 0;
  /** Number of the last lookup started, and of the last one whose answer was applied. */
  private lookups = 0;
  private appliedLookup = 0;
  /**
   * The visitor's cart kept on the device whose fate is still open: its lookup or its hand-over
   * got no answer. Nothing once the store has answered for it.
   */
  private unsettledVisitorCart?: StoreNumber;

  constructor() {
    this.events.subscribe(ORDER_COMPLETE, () => this.findCart(this.globals.getCart()?.id_cart));
  }

  /**
   * Puts the shopper's cart into `Globals`, then calls `done`, also when no cart could be had.
   * A customer or guest gets the cart the store keeps for them; a visitor the cart of `id` when it
   * still answers, else the cart the store opens, and its id is kept on the device.
   */
  findCart(id?: StoreNumber | null, done: () => void = () => undefined): void {
    this.lookUp(id, () => done());
  }

  /** As `findCart`; when no cart could be had, `done` gets why. */
  lookUp(id: StoreNumber | null | undefined, done: (failure?: StoreFailure) => void): void {
    const wanted = hasId(id) ? id : this.unsettledVisitorCart;
    const key = JSON.stringify(['findCart', this.identity(), wanted ?? null, this.changes]);
    this.inFlight.run<StoreFailure | undefined>(
      key,
      (finish) => this.lookUpCart(wanted, finish),
      (failure) => done(failure),
      (failure) => done(failure),
    );
  }

  /**
   * Start-up's lookup of the cart id kept on the device. A visitor's cart is kept only while no
   * customer or guest is known, so one found beside the customer signed in again is a hand-over
   * that did not go through: it is handed over first, then the customer's cart is loaded.
   */
  findStoredCart(id: StoreNumber | null | undefined, done: () => void = () => undefined): void {
    const signedIn = this.customerSvc.isCustomerDefined() || this.customerSvc.isGuestDefined();
    if (signedIn && hasId(id)) this.unsettledVisitorCart = id;
    this.findCart(id, done);
  }

  /** POST carts; with `full`, only a complete cart counts as an answer. */
  getCart(full: boolean, ok: Ok<Cart>, err: Err): void {
    const body: ModuleApiBody = {};
    if (full) body['full'] = true;
    if (this.deleteUnavailableProducts()) body['delete'] = true;
    this.moduleHttp.post<{ cart?: Cart; is_full?: unknown }>(
      'carts',
      body,
      undefined,
      (response) => {
        const data = succeeded(response);
        const cart = data?.cart;
        if (isRecord(cart) && (!full || isStoreFlag(data?.is_full))) ok(cart as Cart);
        else err('refused');
      },
      (error) => err(failureOfHttpError(error)),
    );
  }

  /** GET carts/<id_cart>: the cart as the store keeps it, not processed. */
  getCartSummary(idCart: StoreNumber, ok: Ok<Cart>, err: Err): void {
    const params = this.deleteUnavailableProducts() ? { delete: true } : undefined;
    this.moduleHttp.get<{ summary?: Cart }>(
      'carts',
      idCart,
      undefined,
      params,
      (response) => {
        const summary = succeeded(response)?.summary;
        if (isRecord(summary)) ok(summary as Cart);
        else err('refused');
      },
      (error: ModuleHttpError) => err(failureOfHttpError(error)),
    );
  }

  /** One step more of a line; `ok` gets the id of the cart the line is in. */
  add(
    idCart: StoreNumber,
    idProduct: StoreNumber,
    quantity: StoreNumber,
    idCombination: StoreNumber | null | undefined,
    idCustomization: StoreNumber | null | undefined,
    ok: Ok<StoreNumber | undefined>,
    err: Err,
  ): void {
    this.changeQuantity('up', idCart, idProduct, quantity, idCombination, idCustomization, ok, err);
  }

  /** One step less of a line; `ok` gets the id of the cart the line is in. */
  remove(
    idCart: StoreNumber,
    idProduct: StoreNumber,
    quantity: StoreNumber,
    idCombination: StoreNumber | null | undefined,
    idCustomization: StoreNumber | null | undefined,
    ok: Ok<StoreNumber | undefined>,
    err: Err,
  ): void {
    this.changeQuantity(
      'down',
      idCart,
      idProduct,
      quantity,
      idCombination,
      idCustomization,
      ok,
      err,
    );
  }

  /** Removes a line; `ok` gets the id of the cart. */
  delete(
    idCart: StoreNumber,
    idProduct: StoreNumber,
    idCombination: StoreNumber | null | undefined,
    idCustomization: StoreNumber | null | undefined,
    ok: Ok<StoreNumber | undefined>,
    err: Err,
  ): void {
    const body = withLine({ id_product: idProduct }, idCombination, idCustomization);
    this.change(
      'delete',
      'carts/product',
      body,
      idCart,
      true,
      (data: CartChangeResult) => ok(data.id_cart),
      err,
    );
  }

  /** Applies a voucher; `ok` gets the store's answer with `id_cart_rule` and `id_cart`. */
  addRule(idCart: StoreNumber, code: string, ok: Ok<CartRuleResult>, err: Err): void {
    this.change('post', 'carts/rule', { code }, idCart, true, ok, err);
  }

  /** Removes a voucher; `ok` gets the store's answer with `id_cart`. */
  deleteRule(
    idCart: StoreNumber,
    idCartRule: StoreNumber,
    ok: Ok<CartChangeResult>,
    err: Err,
  ): void {
    this.change('delete', 'carts/rule', { id_cart_rule: idCartRule }, idCart, true, ok, err);
  }

  /**
   * Hands the visitor's cart of `Globals` over to the customer or guest just signed in, whose
   * credentials the request carries. `done` once the store took it, `err` when it did not. When
   * the store refused it, the visitor's cart is forgotten. When no answer came, the visitor's
   * cart stays in `Globals` and its id on the device, and the next `findCart` tries the hand-over
   * again, so that nothing the visitor put in the cart is lost. `Globals` is not refreshed; the
   * next `findCart` loads the customer's cart.
   */
  claim(done: () => void, err: Err): void {
    const idCart = this.globals.getCart()?.id_cart;
    if (!hasId(idCart)) {
      this.unsettledVisitorCart = undefined;
      this.removeCartStorage();
      done();
      return;
    }
    this.handOver(idCart, done, err);
  }

  /**
   * Whether a visitor's cart is still kept for a hand-over or lookup that got no answer; the
   * next `findCart` tries it again.
   */
  hasPendingVisitorCart(): boolean {
    return this.unsettledVisitorCart !== undefined;
  }

  updateDeliveryBillingAddresses(
    idCart: StoreNumber,
    currentDeliveryId: StoreNumber,
    currentInvoiceId: StoreNumber,
    newDeliveryId: StoreNumber,
    newInvoiceId: StoreNumber,
    ok: Ok<unknown>,
    err: Err,
  ): void {
    const body = {
      id_current_delivery_address: currentDeliveryId,
      id_current_invoice_address: currentInvoiceId,
      id_new_delivery_address: newDeliveryId,
      id_new_invoice_address: newInvoiceId,
    };
    this.change('put', 'carts/addresses/delivery-invoice', body, idCart, true, ok, err);
  }

  /** Gives the cart the customer's default addresses. */
  updateCartDefaultAddresses(idCart: StoreNumber, ok: Ok<unknown>, err: Err): void {
    this.change('put', 'carts/addresses/default-address', {}, idCart, true, ok, err);
  }

  /** Sets the delivery option of the `Globals` cart; fails at once when there is no cart. */
  updateCartDeliveryMethod(
    idAddress: StoreNumber,
    deliveryOption: unknown,
    ok: Ok<unknown>,
    err: Err,
  ): void {
    const idCart = this.globals.getCart()?.id_cart;
    if (!hasId(idCart)) {
      err('refused');
      return;
    }
    const body = { id_address: idAddress, delivery_option: deliveryOption };
    this.change('put', 'carts/delivery', body, idCart, true, ok, err);
  }

  updateDeliveryAddress(
    idCart: StoreNumber,
    currentId: StoreNumber,
    newId: StoreNumber,
    ok: Ok<unknown>,
    err: Err,
  ): void {
    const body = { id_current_address: currentId, id_new_address: newId };
    this.change('put', 'carts/addresses/delivery', body, idCart, true, ok, err);
  }

  updateBillingAddress(
    idCart: StoreNumber,
    currentId: StoreNumber,
    newId: StoreNumber,
    ok: Ok<unknown>,
    err: Err,
  ): void {
    const body = { id_current_address: currentId, id_new_address: newId };
    this.change('put', 'carts/addresses/invoice', body, idCart, true, ok, err);
  }

  /**
   * Readies a cart for display, in place: full picture addresses, lines ordered by product and
   * combination (gifts keep the store's order), and the app-wide tax display from `taxExcl`.
   */
  processCart(cart: Cart): Cart {
    const protocol = this.globals.getShopProtocol() ?? '';
    const imageType = this.globals.getImagesType()?.cart ?? IMAGES_TYPE.cart;
    for (const line of [...(cart.products ?? []), ...(cart.gift_products ?? [])]) {
      if (line.image) line.image = lineImageAddress(line.image, imageType, protocol);
    }
    cart.products?.sort(compareLines);
    this.globals.taxIncl = !cart.taxExcl;
    return cart;
  }

  /** Processes the cart, puts it (or nothing) into `Globals` and announces it on "cart:change". */
  setCart(cart?: Cart | null): void {
    const processed = cart ? this.processCart(cart) : undefined;
    this.globals.setCart(processed);
    this.events.publish('cart:change', processed);
  }

  /** Articles in the `Globals` cart, gifts included; 0 without a cart. */
  getCartQuantity(): number {
    const cart = this.globals.getCart();
    if (!cart) return 0;
    return sumQuantities(cart.products) + sumQuantities(cart.gift_products);
  }

  /** Whether the cart shows its delivery total, as this shop's overrides want. */
  isTotalDeliveryVisible(cart: Cart): boolean {
    const cartPage = this.customConfigsSvc.getWithData()?.cartPage;
    if (cartPage?.hideTotalDelivery) return false;
    if (cartPage?.hideNullTotalDelivery) {
      const shipping = this.globals.taxIncl ? cart.total_shipping : cart.total_shipping_tax_exc;
      if (asNumber(shipping) === 0) return false;
    }
    return true;
  }

  /** Keeps a visitor's cart id on the device; `done` once written. */
  setCartStorage(idCart: StoreNumber, done: () => void): void {
    this.storage.set(CART_STORAGE_KEY, { id: idCart }, done);
  }

  removeCartStorage(): void {
    this.storage.remove(CART_STORAGE_KEY);
  }

  /** POST carts/claim of a visitor's cart; settles its fate unless no answer came. */
  private handOver(idCart: StoreNumber, done: () => void, err: Err): void {
    const key = JSON.stringify(['claim', idCart, this.identity()]);
    const send = (ok: () => void, fail: Err) =>
      this.send('post', 'carts/claim', { id_cart: idCart }, undefined, ok, fail);
    const settled = () => {
      if (this.unsettledVisitorCart === idCart) this.unsettledVisitorCart = undefined;
      this.removeCartStorage();
    };
    this.inFlight.run<void>(
      key,
      send,
      () => {
        settled();
        done();
      },
      (failure, message?: string) => {
        if (failure === 'refused') {
          settled();
        } else {
          this.unsettledVisitorCart = idCart;
          this.setCartStorage(idCart, () => undefined);
        }
        failWith(err, failure, message);
      },
    );
  }

  /** Puts the shopper's cart into `Globals`; `done` gets why when no cart could be had. */
  private lookUpCart(
    id: StoreNumber | null | undefined,
    done: (failure?: StoreFailure) => void,
  ): void {
    const lookup = ++this.lookups;
    // An answer that arrives after the answer of a later lookup is out of date: drop it.
    const apply = (cart: Cart | undefined) => {
      if (lookup < this.appliedLookup) return;
      this.appliedLookup = lookup;
      this.setCart(cart);
    };
    const keepForVisitor = (cart: Cart) => {
      if (lookup < this.appliedLookup) {
        done();
        return;
      }
      this.unsettledVisitorCart = undefined;
      this.setCartStorage(cart.id_cart, () => {
        apply(cart);
        done();
      });
    };

    if (this.customerSvc.isCustomerDefined() || this.customerSvc.isGuestDefined()) {
      const customerCart = () =>
        this.getCart(
          true,
          (cart) => {
            apply(cart);
            done();
          },
          (failure) => {
            apply(undefined);
            done(failure);
          },
        );
      const pending = this.unsettledVisitorCart;
      if (pending === undefined) {
        this.removeCartStorage();
        customerCart();
      } else {
        // A hand-over that got no answer before: try it again first, then load the cart.
        this.handOver(pending, customerCart, () => customerCart());
      }
      return;
    }
    const openCart = () =>
      this.getCart(true, keepForVisitor, (failure) => {
        if (lookup >= this.appliedLookup) this.removeCartStorage();
        apply(undefined);
        done(failure);
      });
    if (!hasId(id)) {
      openCart();
      return;
    }
    this.getCartSummary(id, keepForVisitor, (failure) => {
      if (failure === 'refused') {
        openCart();
        return;
      }
      // The store did not answer for the kept cart: keep its id and show no cart for now, rather
      // than open a new cart that would orphan the visitor's lines.
      this.unsettledVisitorCart = id;
      apply(undefined);
      done(failure);
    });
  }

  private changeQuantity(
    operator: 'up' | 'down',
    idCart: StoreNumber,
    idProduct: StoreNumber,
    quantity: StoreNumber,
    idCombination: StoreNumber | null | undefined,
    idCustomization: StoreNumber | null | undefined,
    ok: Ok<StoreNumber | undefined>,
    err: Err,
  ): void {
    const body = withLine(
      { id_product: idProduct, quantity, operator },
      idCombination,
      idCustomization,
    );
    this.change(
      'put',
      'carts/quantity',
      body,
      idCart,
      false,
      (data: CartChangeResult) => ok(data.id_cart),
      err,
    );
  }

  /**
   * Sends a change of cart `idCart` (named in the header `cart`) and hands the answer's `data` to
   * `ok` when its `code` is 200. With `shared`, an identical change still waiting for its answer
   * is joined rather than sent again.
   */
  private change<T>(
    method: 'post' | 'put' | 'delete',
    endpoint: string,
    body: ModuleApiBody,
    idCart: StoreNumber,
    shared: boolean,
    ok: Ok<T>,
    err: Err,
  ): void {
    const headers: ExtraHeader[] = [{ key: 'cart', value: idCart }];
    const send = (done: Ok<T>, fail: Err) => this.send(method, endpoint, body, headers, done, fail);
    if (!shared) send(ok, err);
    else
      this.inFlight.run<T>(
        JSON.stringify([method, endpoint, body, idCart, this.identity()]),
        send,
        ok,
        err,
      );
  }

  /** One request that changes the cart: `ok` gets the answer's `data` when its `code` is 200. */
  private send<T>(
    method: 'post' | 'put' | 'delete',
    endpoint: string,
    body: ModuleApiBody,
    headers: ExtraHeader[] | undefined,
    ok: Ok<T>,
    err: Err,
  ): void {
    this.changes += 1;
    const answered = (response: ModuleApiResponse<T>) => {
      this.changes += 1;
      const data = succeeded(response);
      if (data === undefined) err(...refusalOf(response));
      else ok(data);
    };
    const failed = (error: ModuleHttpError) => {
      this.changes += 1;
      err(...failureOfError(error));
    };
    if (method === 'post') this.moduleHttp.post<T>(endpoint, body, headers, answered, failed);
    else if (method === 'put') this.moduleHttp.put<T>(endpoint, body, headers, answered, failed);
    else this.moduleHttp.delete<T>(endpoint, body, headers, answered, failed);
  }

  private deleteUnavailableProducts(): boolean {
    return Boolean(this.customConfigsSvc.getWithData()?.cartPage?.deleteUnavailableProducts);
  }

  /** Who the store will see in the credential headers and which cart they name. */
  private identity(): unknown[] {
    return [
      this.globals.getCustomer()?.email ?? null,
      this.globals.getGuest()?.email ?? null,
      this.globals.getCart()?.id_cart ?? null,
    ];
  }
}

/** The answer's `data` when its `code` is 200, else nothing. */
function succeeded<T>(response: ModuleApiResponse<T> | undefined): T | undefined {
  if (response?.code !== 200) return undefined;
  return (response.data ?? ({} as T)) as T;
}

/** Calls `err` with the failure, and with the store's words only when it gave some. */
function failWith(err: Err, failure: StoreFailure, message: string | undefined): void {
  if (message === undefined) err(failure);
  else err(failure, message);
}

/** Whether a cart id is given: not absent and not empty. */
function hasId(id: StoreNumber | null | undefined): id is StoreNumber {
  return id !== undefined && id !== null && id !== '';
}

/** Adds the line's combination and customization to `body`, each only when given. */
function withLine(
  body: ModuleApiBody,
  idCombination: StoreNumber | null | undefined,
  idCustomization: StoreNumber | null | undefined,
): ModuleApiBody {
  if (idCombination !== undefined && idCombination !== null) body['id_combination'] = idCombination;
  if (idCustomization !== undefined && idCustomization !== null)
    body['id_customization'] = idCustomization;
  return body;
}
