import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { faFaceFrown } from '@fortawesome/free-regular-svg-icons/faFaceFrown';
import {
  faXmark,
  faGift,
  faTruck,
  faArrowRight,
  IconComponent,
  IonButton,
  IonContent,
  IonFooter,
  IonToolbar,
  CustomCurrencyPipe,
  hearWhileAlive,
  LoadingService,
  LoadingSpinnerComponent,
} from '../../core/platform/first-screen-common';
import { NavController } from '@ionic/angular/nav-controller';
import { defineInput } from '../../core/platform/toolkit-form-elements';
import { TranslatePipe } from '@ngx-translate/core';
import { StoreFailure } from '../../core/api/store-failure';
import { Currency } from '../../core/configuration/app-configuration';
import { CartProduct, CartRule, StoreNumber } from '../../core/cart/cart';
import { CartService, ORDER_COMPLETE } from '../../core/cart/cart.service';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { CustomerService } from '../../core/customer/customer.service';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { MinpurchaseExternalData } from '../../core/customization-modules/minpurchase-external-data';
import { EventHandler, Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { LanguageService } from '../../core/language/language.service';
import { ServerService } from '../../core/server/server.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { ProductComponent } from '../../catalog/product-card/product';
import { ShellModals } from '../../shell/modals/shell-modals.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { CartPageChanges, failedChange } from './cart-page-changes';
import { ORDER_ALERT_CLOSE, MinimalPurchaseAlert } from './minimal-purchase-alert';
import {
  PageCart,
  blockingLines,
  isBelowMinimalPurchase,
  isOrderDisabled,
  isVoucherShown,
  setMinimalPurchase,
  totalPrice,
  unavailableLineName,
} from './cart-rules';
import { CartTrackers, LineOperation } from './cart-trackers';
import { CartExtraFields, CartExtras, FREE_DELIVERY_KEY } from './cart-extras';
import { CartExtraModals } from './cart-extra-modals';
import { GlobalsCustomization } from '../../core/globals/globals-customization';
import type { FreeDeliveryInfos } from '../freedeliverymanager-infos/free-delivery-records';
import { hasGifts } from '../idxcartgift-gifts/gift-rules';
import { loyaltySentence } from './loyalty-sentence';
import { PrestadriveCartComponent } from '../prestadrive-cart/prestadrive-cart';
import { oneAtATimePer } from './one-at-a-time-per';

defineInput();

/** The line topics of the product cards, heard while the page is shown. */
export const LINE_TOPICS = {
  add: 'cart:quantity:add',
  remove: 'cart:quantity:remove',
  delete: 'cart:quantity:delete',
} as const;

/** How many lines load their pictures at once; the rest wait to come near the screen. */
const EAGER_LINES = 3;

/**
 * The shopper's cart: its lines with their quantity buttons, its gifts, the lines that keep it
 * from being ordered, the vouchers, the totals and the Order button, which checks availability
 * and the minimum order before it leads to the checkout, or to the sign-in first. Every change
 * goes to the store under the loading overlay, one after another, and the cart is loaded again
 * after each: what the page shows is always what the store last confirmed. A button tapped again
 * while its own change is on its way does nothing. The server draws the frame and the spinner:
 * the cart is the shopper's, asked for by the client.
 */
@Component({
  selector: 'app-cart',
  imports: [
    NgTemplateOutlet,
    ToolbarComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IconComponent,
    LoadingSpinnerComponent,
    ProductComponent,
    TranslatePipe,
    CustomCurrencyPipe,
    PrestadriveCartComponent,
  ],
  // The voucher field is the toolkit's own element: its Angular wrapper would bring the forms
  // package along.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './cart.html',
  styleUrl: './cart.scss',
})
export class CartPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly cartSvc = inject(CartService);
  private readonly customerSvc = inject(CustomerService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly languageSvc = inject(LanguageService);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly trackers = inject(CartTrackers);
  private readonly shellModals = inject(ShellModals);
  private readonly serverSvc = inject(ServerService);
  private readonly navCtrl = inject(NavController);
  private readonly minimalPurchase = inject(MinimalPurchaseAlert);
  private readonly extras = inject(CartExtras);
  private readonly extraModals = inject(CartExtraModals);
  private readonly globalsCustomization = inject(GlobalsCustomization);

  /** The very cart `Globals` holds; set again after every load, as its fields change in place. */
  readonly cart = signal<(PageCart & CartExtraFields) | undefined>(undefined, {
    equal: () => false,
  });
  currency?: Currency;
  readonly cartDirection = signal('root');
  readonly isLoaded = signal(false);
  readonly loader = signal(false);
  readonly ruleCode = signal('');
  readonly disabledProducts = computed(() => blockingLines(this.cart()));

  protected readonly icons = {
    frown: faFaceFrown,
    cross: faXmark,
    gift: faGift,
    truck: faTruck,
    arrow: faArrowRight,
  };
  protected readonly taxIncl = computed(() => this.globals.taxIncl);
  protected readonly loyalty = computed(() => {
    const record = this.cart()?.aiorLoyalty;
    return record ? loyaltySentence(record) : undefined;
  });
  protected readonly giftsShown = computed(() => hasGifts(this.cart()?.idxcartgift));
  protected readonly vouchers = computed(() =>
    (this.cart()?.discounts ?? []).filter((rule) => isVoucherShown(rule)),
  );

  private readonly changes = new CartPageChanges(
    this.cartSvc,
    this.globals,
    this.alertSvc,
    this.loadingSvc,
    () => this.showCart(),
  );
  private readonly lineHandlers: Record<LineOperation, EventHandler> = {
    add: (line) => void this.addQuantity(line as CartProduct),
    remove: (line) => void this.removeQuantity(line as CartProduct),
    delete: (line) => void this.deleteQuantity(line as CartProduct),
  };
  /** Each line button's change, one at a time: a tap while its change runs does nothing. */
  private readonly lineChange = oneAtATimePer(
    (operation: LineOperation, line: CartProduct) =>
      JSON.stringify([
        operation,
        line.id_product,
        line.id_product_attribute ?? null,
        hasCustomization(line.id_customization) ? line.id_customization : null,
      ]),
    (operation: LineOperation, line: CartProduct) => this.change(operation, line),
  );
  /** The id of the cart on screen, read when a change starts. */
  private readonly cartId = () => this.cart()?.id_cart;
  /** Called once the load under way has ended. */
  private loaded: () => void = () => undefined;

  constructor() {
    hearWhileAlive('load:success', () => this.initialize());
    // The cart service loads the shopper's new cart; the page shows it once it has come.
    hearWhileAlive(ORDER_COMPLETE, () => void this.reload());
  }

  ngOnInit(): void {
    void this.enter();
  }

  /** The entry step; resolves once the cart it loads is on screen. */
  enter(): Promise<void> {
    this.setLoader(true);
    const loading = new Promise<void>((done) => (this.loaded = done));
    if (this.globals.getLoadStatus() === 'success') this.initialize();
    this.trackers.view();
    return loading;
  }

  ionViewWillEnter(): void {
    for (const operation of Object.keys(LINE_TOPICS) as LineOperation[]) {
      // The page owns these topics alone: a second entry never doubles a handler.
      this.events.destroy(LINE_TOPICS[operation]);
      this.events.subscribe(LINE_TOPICS[operation], this.lineHandlers[operation]);
    }
  }

  ionViewWillLeave(): void {
    for (const topic of Object.values(LINE_TOPICS)) this.events.destroy(topic);
  }

  initialize(): void {
    if (!this.serverSvc.isBrowser) return;
    this.currency = this.globals.getCurrency();
    this.setCartDirection();
    void this.getCart();
  }

  setCartDirection(): void {
    this.cartDirection.set(this.customConfigsSvc.getWithData()?.toolbar?.cartDirection || 'root');
  }

  /** Loads the cart; resolves once it, or the error, is on screen. */
  async getCart(): Promise<void> {
    await this.findCart(this.globals.getCart()?.id_cart);
    this.isLoaded.set(true);
    this.showCart();
    this.setLoader(false);
    this.loaded();
  }

  reload(): Promise<void> {
    this.setLoader(true);
    return this.getCart();
  }

  setLoader(on: boolean): void {
    this.loader.set(on);
  }

  isLoaderShown(): boolean {
    return this.loader();
  }

  setMinimalPurchase(): void {
    const cart = this.cart();
    if (cart)
      setMinimalPurchase(cart, this.globals.getDesignOptions()?.cartMinimalPurchaseOverride);
  }

  checkMinimalMurchase(): boolean {
    const cart = this.cart();
    return cart ? isBelowMinimalPurchase(cart) : false;
  }

  /**
   * The lines the store modules add to the cart (loyalty, gifts, free delivery,
   * click-and-collect), asked for after `setMinimalPurchase` at every load. Their answers land in
   * the cart on screen, which is drawn again each time.
   */
  executeExtra(): void {
    this.extras.execute(
      () => this.cart(),
      () => this.cart.set(this.cart()),
    );
  }

  /** The gifts line: the gifts modal, then the cart and its extras loaded again. */
  readonly openIdxCartGift = oneAtATime(async (): Promise<void> => {
    const cart = this.cart();
    if (!cart) return;
    await this.extraModals.openGifts(cart.idxcartgift, cart.id_cart);
    await this.loadingSvc.show();
    await this.findCart(cart.id_cart);
    this.showCart();
    await this.loadingSvc.dismiss();
  });

  /** The free-delivery line: the thresholds modal, then the record it left for every page. */
  readonly openFreedeliverymanager = oneAtATime(async (): Promise<void> => {
    const cart = this.cart();
    if (!cart) return;
    await this.extraModals.openFreeDelivery(cart.freedeliverymanager);
    const latest = this.globalsCustomization.get<FreeDeliveryInfos>(FREE_DELIVERY_KEY);
    const shown = this.cart();
    if (!shown) return;
    if (latest) shown.freedeliverymanager = latest;
    this.cart.set(shown);
  });

  isOrderDisabled(): boolean {
    return isOrderDisabled(this.cart());
  }

  isTotalDeliveryVisible(): boolean {
    const cart = this.cart();
    return cart ? this.cartSvc.isTotalDeliveryVisible(cart) : false;
  }

  getTotalPrice(): number {
    const cart = this.cart();
    const removeDelivery = this.customConfigsSvc.getWithData()?.cartPage?.removeDeliveryFromTotal;
    return cart ? totalPrice(cart, Boolean(removeDelivery)) : 0;
  }

  /** The Order button: availability, then the minimum, then the checkout or the sign-in. */
  readonly nextStep = oneAtATime(async (): Promise<void> => {
    const cart = this.cart();
    if (!cart) return;
    const unavailable = unavailableLineName(cart);
    if (unavailable !== undefined) {
      const message = this.languageSvc.getLanguageValueInstant(
        'CART_PAGE.ALERT.UNAVAILABLE_FOR_ORDER',
      );
      await this.alertSvc.oneButton(`${message} : ${unavailable}`, ORDER_ALERT_CLOSE);
      return;
    }
    if (this.checkMinimalMurchase()) {
      await this.minimalPurchase.show(cart);
      return;
    }
    if (this.isShopperKnown()) {
      await this.navCtrl.navigateForward('/checkout');
      return;
    }
    await this.shellModals.openLogin({ fromCart: true });
    if (!this.isShopperKnown()) return;
    // Handing the cart over at sign-in does not refresh it: the checkout opens on the cart
    // loaded for the customer.
    await this.enter();
    await this.navCtrl.navigateForward('/checkout');
  });

  addQuantity(line: CartProduct): Promise<void> {
    return this.lineChange('add', line);
  }

  removeQuantity(line: CartProduct): Promise<void> {
    return this.lineChange('remove', line);
  }

  deleteQuantity(line: CartProduct): Promise<void> {
    return this.lineChange('delete', line);
  }

  /** One more unit of a line, as far as the purchase-limit module lets it. */
  beforeAddToCart(line: CartProduct, quantity: number): Promise<boolean> {
    const data =
      this.customizationModulesSvc.getCustomizationModuleExternalData<MinpurchaseExternalData>(
        'minpurchase',
      );
    const max = Number.parseInt(String(data?.max), 10);
    if (!this.customizationModulesSvc.isCustomizationModuleActive('minpurchase') || !max) {
      return Promise.resolve(true);
    }
    return new Promise((proceed) =>
      this.customizationModulesSvc.checkMinpurchaseProductStatus(
        max,
        quantity,
        line.id_product,
        line.id_product_attribute,
        () => proceed(true),
        () => {
          void this.alertSvc.oneButton('CUSTOMIZATION.MINPURCHASE.MAX_REACHED', 'alerts.close');
          proceed(false);
        },
      ),
    );
  }

  /** Validate of the voucher field; a tap while a voucher is being applied does nothing. */
  readonly applyRule = oneAtATime(async (code: string): Promise<void> => {
    if (!code) return;
    const taken = await this.changes.run('addRule', this.cartId, {
      send: (idCart, answered) =>
        this.cartSvc.addRule(
          idCart,
          code,
          (data) => answered({ done: true, idCart: data.id_cart, idCartRule: data.id_cart_rule }),
          (failure, message) => answered(failedChange(failure, message)),
        ),
      taken: (answer) => {
        if (answer.done) this.trackers.rule('add', answer.idCartRule);
      },
    });
    // A voucher that did not go through keeps its text in the field.
    if (taken) this.ruleCode.set('');
  });

  /** The cross of a voucher; a tap while that voucher's removal runs does nothing. */
  readonly deleteRule = oneAtATimePer(
    (rule: CartRule) => String(rule.id_cart_rule),
    (rule: CartRule) => this.removeRule(rule),
  );

  private async removeRule(rule: CartRule): Promise<void> {
    await this.changes.run('deleteRule', this.cartId, {
      send: (idCart, answered) =>
        this.cartSvc.deleteRule(
          idCart,
          rule.id_cart_rule,
          (data) => answered({ done: true, idCart: data.id_cart }),
          (failure, message) => answered(failedChange(failure, message)),
        ),
      taken: () => this.trackers.rule('delete', rule.id_cart_rule),
    });
  }

  protected onRuleInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.ruleCode.set(value ?? '');
  }

  protected shippingAmount(): StoreNumber | undefined {
    const cart = this.cart();
    return this.taxIncl() ? cart?.total_shipping : cart?.total_shipping_tax_exc;
  }

  protected isShippingFree(): boolean {
    return !(Number(this.cart()?.total_shipping) > 0);
  }

  protected hasDiscounts(): boolean {
    return Number(this.cart()?.total_discounts) > 0;
  }

  protected pictureLoading(index: number): 'eager' | 'lazy' {
    return index < EAGER_LINES ? 'eager' : 'lazy';
  }

  private async change(operation: LineOperation, line: CartProduct): Promise<void> {
    const customization = hasCustomization(line.id_customization)
      ? line.id_customization
      : undefined;
    await this.changes.run(operation, this.cartId, {
      send: (idCart, answered) => {
        const ok = (id: StoreNumber | undefined) => answered({ done: true, idCart: id });
        const fail = (failure: StoreFailure, message?: string) =>
          answered(failedChange(failure, message));
        if (operation === 'delete') {
          this.cartSvc.delete(
            idCart,
            line.id_product,
            line.id_product_attribute,
            customization,
            ok,
            fail,
          );
        } else {
          const send = operation === 'add' ? this.cartSvc.add : this.cartSvc.remove;
          send.call(
            this.cartSvc,
            idCart,
            line.id_product,
            1,
            line.id_product_attribute,
            customization,
            ok,
            fail,
          );
        }
      },
      taken: () => this.trackers.line(operation, line),
      // The limit counts what the cart the store holds now has of the line.
      allowed: operation === 'add' ? () => this.beforeAddToCart(line, 1) : undefined,
    });
  }

  /** The cart of `Globals` on screen, with the minimum that applies and the extras. */
  private showCart(): void {
    this.cart.set(this.globals.getCart() as (PageCart & CartExtraFields) | undefined);
    if (!this.cart()) return;
    this.setMinimalPurchase();
    this.executeExtra();
  }

  private findCart(id: StoreNumber | undefined): Promise<void> {
    return new Promise((done) => this.cartSvc.findCart(id, done));
  }

  private isShopperKnown(): boolean {
    return this.customerSvc.isCustomerDefined() || this.customerSvc.isGuestDefined();
  }
}

/** A customization id counts when it is not missing, empty or 0. */
function hasCustomization(id: StoreNumber | undefined): boolean {
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0;
}
