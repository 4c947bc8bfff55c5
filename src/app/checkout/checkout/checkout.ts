import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import {
  faTruckMoving,
  IconComponent,
  IonButton,
  IonFooter,
} from '../../core/platform/first-screen-common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { faCreditCard as faCreditCardRegular } from '@fortawesome/free-regular-svg-icons/faCreditCard';
import { faClipboard as faClipboardRegular } from '@fortawesome/free-regular-svg-icons/faClipboard';
import { faHouse as faHouseRegular } from '@fortawesome/free-regular-svg-icons/faHouse';
import { faSquareCheck as faSquareCheckRegular } from '@fortawesome/free-regular-svg-icons/faSquareCheck';
import { faTruck as faTruckRegular } from '@fortawesome/free-regular-svg-icons/faTruck';
import { faClipboardList } from '@fortawesome/free-solid-svg-icons/faClipboardList';
import { faCreditCard } from '@fortawesome/free-solid-svg-icons/faCreditCard';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import { faSquareCheck } from '@fortawesome/free-solid-svg-icons/faSquareCheck';
import { CartService } from '../../core/cart/cart.service';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { CustomerService } from '../../core/customer/customer.service';
import { EventHandler, Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { LanguageService } from '../../core/language/language.service';
import { CartOrderResult } from '../../core/order/cart-order-result';
import { OrderService } from '../../core/order/order.service';
import { ServerService } from '../../core/server/server.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { saveCartAddresses } from '../cart-addresses';
import { CheckoutAddressComponent } from '../checkout-address/checkout-address';
import { CheckoutCarrierComponent } from '../checkout-carrier/checkout-carrier';
import { CheckoutConfirmationComponent } from '../checkout-confirmation/checkout-confirmation';
import { CheckoutPaymentComponent } from '../checkout-payment/checkout-payment';
import { CheckoutResumeComponent } from '../checkout-resume/checkout-resume';
import {
  CheckoutStep,
  CheckoutStepIcon,
  STEP_TOPICS,
  checkoutSteps,
  stepAfterAddresses,
  stepButtonState,
} from './checkout-steps';

/** Each step's icon, solid while the step is current, regular otherwise. */
const STEP_ICONS: Record<CheckoutStepIcon, { solid: IconDefinition; regular: IconDefinition }> = {
  home: { solid: faHouse, regular: faHouseRegular },
  'truck-moving': { solid: faTruckMoving, regular: faTruckRegular },
  'clipboard-list-check': { solid: faClipboardList, regular: faClipboardRegular },
  'credit-card': { solid: faCreditCard, regular: faCreditCardRegular },
  'check-square': { solid: faSquareCheck, regular: faSquareCheckRegular },
};

/**
 * The checkout: one step at a time, created afresh whenever it becomes current, moved on by the
 * steps' `checkout:*` topics. It decides the first step itself: a customer with an address has
 * the first one of the book set on the cart and starts after the address step; a return from a
 * payment in the browser whose cart the store confirms as this customer's order starts, and
 * stays, at the confirmation. The server draws the frame only and leaves the choice to the client.
 */
@Component({
  selector: 'app-checkout',
  imports: [
    ToolbarComponent,
    IonFooter,
    IonButton,
    IconComponent,
    TranslatePipe,
    CheckoutAddressComponent,
    CheckoutCarrierComponent,
    CheckoutResumeComponent,
    CheckoutPaymentComponent,
    CheckoutConfirmationComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // After the order, a tap anywhere in the header (its back button included) leads home.
  host: { '(click)': 'clickBackButton($event)' },
  templateUrl: './checkout.html',
  styleUrl: './checkout.scss',
})
export class CheckoutPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly customerSvc = inject(CustomerService);
  private readonly cartSvc = inject(CartService);
  private readonly orderSvc = inject(OrderService);
  private readonly languageSvc = inject(LanguageService);
  private readonly navCtrl = inject(NavController);
  private readonly serverSvc = inject(ServerService);

  private readonly config = this.customConfigsSvc.getWithData()?.checkoutPage;
  readonly hideResumePage = this.config?.hideResumePage === true;
  readonly onlyPaymentPage = this.config?.onlyPaymentPage === true;
  readonly steps: CheckoutStep[] = checkoutSteps(this.config);
  readonly lastStep = this.steps.length - 1;

  readonly step = signal<number | undefined>(undefined);
  readonly order = signal<CartOrderResult | undefined>(undefined);
  protected readonly cartText = signal('');
  protected readonly current = computed(() => this.steps.find((s) => s.id === this.step()));
  private destroyed = false;

  constructor() {
    const handlers: [string, EventHandler][] = [
      ...Object.entries(STEP_TOPICS).map(([topic, id]): [string, EventHandler] => [
        topic,
        () => this.goToStep(id),
      ]),
      ['checkout:payment', (order) => this.confirm(order as CartOrderResult)],
    ];
    for (const [topic, handler] of handlers) this.events.subscribe(topic, handler);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      for (const [topic, handler] of handlers) this.events.unsubscribe(topic, handler);
    });
  }

  ngOnInit(): void {
    this.languageSvc.getLanguageValues('CHECKOUT_PAGE.CART', (text) => this.cartText.set(text));
    // Who shops, their cart and their order are the client's: the server draws the frame only.
    if (!this.serverSvc.isBrowser) return;
    this.setFirstAddress();
    void this.handleConfirmationRedirection();
  }

  /** Shows that step; the same step is left as it is. Nothing moves the confirmation. */
  goToStep(id: number): void {
    if (this.destroyed || this.isConfirmed()) return;
    if (this.step() !== id) this.step.set(id);
  }

  isActive(id: number): boolean {
    return this.step() === id;
  }

  isActivated(id: number): boolean {
    const step = this.step();
    return step !== undefined && id <= step;
  }

  isDone(id: number): boolean {
    return this.step() === this.lastStep && id < this.lastStep;
  }

  displayBottomToolbar(): boolean {
    return !this.config?.hideBottomToolbar && !this.onlyPaymentPage;
  }

  /** The return check: the confirmation of the payment return's order, when it is this customer's. */
  async handleConfirmationRedirection(): Promise<void> {
    const result = await this.orderSvc.canRedirectToConfirmation();
    if (result) this.confirm(result);
  }

  protected buttonState(id: number) {
    return stepButtonState(id, this.step(), this.lastStep);
  }

  protected stepIcon(step: CheckoutStep): IconDefinition {
    const icons = STEP_ICONS[step.icon];
    return this.isActive(step.id) ? icons.solid : icons.regular;
  }

  /** The back link leaves for home after the order when the store asks so, else for the cart. */
  protected backsHome(): boolean {
    return this.current()?.slug === 'confirmation' && this.config?.confirmationBackLink === 'home';
  }

  getDefaultHref(): string {
    return this.backsHome() ? '/home' : '/cart';
  }

  getDefaultHrefText(): string {
    return this.backsHome() ? '' : this.cartText();
  }

  /** After the order, the header leads home as the new root: going back cannot reopen it. */
  clickBackButton(event: Event): void {
    if (!this.backsHome() || !(event.target as Element | null)?.closest?.('app-toolbar')) return;
    event.preventDefault();
    event.stopPropagation();
    void this.navCtrl.navigateRoot('/home');
  }

  private isConfirmed(): boolean {
    return this.order() !== undefined && this.current()?.slug === 'confirmation';
  }

  /** Keeps the order, then shows the confirmation, for good. */
  private confirm(order: CartOrderResult): void {
    if (this.destroyed || this.isConfirmed()) return;
    this.order.set(order);
    const confirmation = this.steps.find((s) => s.slug === 'confirmation');
    if (confirmation) this.step.set(confirmation.id);
  }

  /** A customer with an address starts with the book's first one on the cart, after the address step. */
  private setFirstAddress(): void {
    this.customerSvc.getAddresses(
      (book) => {
        const first = Array.isArray(book?.addresses) ? book.addresses[0] : undefined;
        if (!first?.id_address) {
          this.goToStep(0);
          return;
        }
        saveCartAddresses(
          this.cartSvc,
          this.globals.getCart(),
          first.id_address,
          first.id_address,
          // The next step reads the addresses from the cart, which a first cart only now has.
          () =>
            this.cartSvc.findCart(undefined, () => this.goToStep(stepAfterAddresses(this.steps))),
          () => this.goToStep(0),
        );
      },
      () => this.goToStep(0),
    );
  }
}
