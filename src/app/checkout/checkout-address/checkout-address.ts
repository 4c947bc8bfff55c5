import {
  failureMessage,
  hearWhileAlive,
  LoadingService,
  LoadingSpinnerComponent,
  defineSelect,
  defineSelectOption,
  IonButton,
  IonContent,
  IonFooter,
  IonToolbar,
} from '../../core/platform/first-screen-common';
import { StoreFailure } from '../../core/api/store-failure';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { defineToggle } from '../../core/platform/toolkit-form-elements';
import { TranslatePipe } from '@ngx-translate/core';
import { AddressForms } from '../../account/address-modal/address-forms';
import { CartService } from '../../core/cart/cart.service';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Address } from '../../core/customer/address';
import { CustomerService } from '../../core/customer/customer.service';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { CheckoutAddressCardComponent } from '../address-card/address-card';
import { addressChoiceNames } from '../address-card/address-choice-names';
import { saveCartAddresses } from '../cart-addresses';
import { continueButtonKey, offerRetry } from '../step-settings';

// The choice lists and the switch are used as the toolkit's elements: their Angular wrappers
// would pull the forms package in.
defineSelect();
defineSelectOption();
defineToggle();

/** What an `ionChange` of a choice list or of the switch carries. */
type ChoiceEvent = CustomEvent<{ value?: unknown; checked?: boolean }>;

/**
 * The address step: the delivery and billing addresses of the cart, chosen from the book (one
 * for both by default), with the account's add and edit forms; continuing saves both on the
 * cart, reloads the cart and publishes `checkout:address`.
 */
@Component({
  selector: 'app-checkout-address',
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    TranslatePipe,
    LoadingSpinnerComponent,
    CheckoutAddressCardComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checkout-address.html',
  styleUrl: '../checkout-step.scss',
})
export class CheckoutAddressComponent implements OnInit {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly customerSvc = inject(CustomerService);
  private readonly cartSvc = inject(CartService);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly addressForms = inject(AddressForms);

  readonly addresses = signal<Address[] | undefined>(undefined);
  /** How each address reads in the choices, by id: two with the same alias are told apart. */
  protected readonly choiceNames = computed(() => addressChoiceNames(this.addresses() ?? []));
  readonly deliveryAddress = signal<Address | undefined>(undefined);
  readonly billingAddress = signal<Address | undefined>(undefined);
  readonly isSameAddress = signal(true);
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  /** A save is on its way: Continue sends once until it is answered. */
  private readonly saving = signal(false);
  private destroyed = false;

  readonly canContinue = computed(
    () =>
      this.isLoaded() &&
      !this.isError() &&
      !this.saving() &&
      this.deliveryAddress() !== undefined &&
      this.billingAddress() !== undefined,
  );

  constructor() {
    // Covers a global load that ends after this step is created; `ngOnInit` covers one that had
    // already ended.
    hearWhileAlive('load:success', () => this.initialize());
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    if (this.globals.getLoadStatus() === 'success') this.initialize();
    this.analyticsSvc.trackView('checkout/address');
  }

  /** Both choices start on the book's default address. */
  initialize(): void {
    this.customerSvc.getAddresses(
      (book) => {
        const list = Array.isArray(book?.addresses) ? book.addresses : [];
        this.addresses.set(list);
        if (list.length > 0) {
          const chosen = this.customerSvc.compareAddresses(book.default?.id, list);
          this.deliveryAddress.set(chosen);
          this.billingAddress.set(chosen);
        }
        this.isLoaded.set(true);
      },
      (failure, message) => {
        this.isLoaded.set(true);
        this.error(failure, message);
      },
    );
  }

  /** After an add or an edit: the choices keep their addresses; a new one is chosen only alone. */
  refresh(): void {
    this.isLoaded.set(false);
    const deliveryId = this.deliveryAddress()?.id_address;
    const billingId = this.billingAddress()?.id_address;
    this.customerSvc.getAddresses(
      (book) => {
        const list = Array.isArray(book?.addresses) ? book.addresses : [];
        this.addresses.set(list);
        this.deliveryAddress.set(this.customerSvc.compareAddresses(deliveryId, list));
        this.billingAddress.set(this.customerSvc.compareAddresses(billingId, list));
        this.isLoaded.set(true);
      },
      (failure, message) => {
        this.deliveryAddress.set(undefined);
        this.billingAddress.set(undefined);
        this.isLoaded.set(true);
        this.error(failure, message);
      },
    );
  }

  reload(): void {
    this.isLoaded.set(false);
    this.isError.set(false);
    this.initialize();
  }

  readonly add = oneAtATime(async (): Promise<void> => {
    const result = await this.addressForms.openAdd();
    if (result?.isCreated === true && !this.destroyed) this.refresh();
  });

  readonly edit = oneAtATime(async (address: Address | undefined): Promise<void> => {
    if (address?.id_address === undefined) return;
    const result = await this.addressForms.openEdit(address.id_address);
    if (result?.isChanged === true && !this.destroyed) this.refresh();
  });

  switchAddress(event: Event): void {
    const chosen = this.chosenAddress(event);
    if (!chosen) return;
    this.deliveryAddress.set(chosen);
    if (this.isSameAddress()) this.billingAddress.set(chosen);
  }

  switchBillingAddress(event: Event): void {
    const chosen = this.chosenAddress(event);
    if (chosen) this.billingAddress.set(chosen);
  }

  sameAddressChange(event: Event): void {
    // Anything but a plain `true` counts as off. Turning off leaves billing on its current
    // address, from which it can then move by itself.
    const same = (event as ChoiceEvent).detail?.checked === true;
    this.isSameAddress.set(same);
    if (same) this.billingAddress.set(this.deliveryAddress());
  }

  async next(): Promise<void> {
    if (!this.canContinue()) return;
    this.saving.set(true);
    await this.loadingSvc.show();
    this.updateCartAddresses(
      () =>
        this.cartSvc.lookUp(undefined, (failure) => {
          void this.loadingSvc.dismiss();
          this.saving.set(false);
          if (this.globals.getCart()) this.events.publish('checkout:address');
          else this.errorUpdateCart(failure);
        }),
      (failure, message) => {
        void this.loadingSvc.dismiss();
        this.saving.set(false);
        this.errorUpdateCart(failure, message);
      },
    );
  }

  updateCartAddresses(
    ok: () => void,
    err: (failure: StoreFailure, message?: string) => void,
  ): void {
    const delivery = this.deliveryAddress()?.id_address;
    const billing = this.billingAddress()?.id_address;
    if (delivery === undefined || billing === undefined) {
      err('refused');
      return;
    }
    saveCartAddresses(this.cartSvc, this.globals.getCart(), delivery, billing, ok, err);
  }

  addAddressBtnPosition(): 'block' | 'toolbar' {
    // Without a configuration, or with any other value, the button goes to the toolbar.
    return this.config()?.addAddressBtnPosition === 'block' ? 'block' : 'toolbar';
  }

  displayInvoiceBlock(): boolean {
    // The block is hidden only when both hold: one address for both and `hideInvoiceSameAddress`
    // set. With no configuration it shows.
    return !this.isSameAddress() || !this.config()?.hideInvoiceSameAddress;
  }

  isFullWidthBtn(): boolean {
    return this.addAddressBtnPosition() === 'block' && this.config()?.fullWidthButtons === true;
  }

  getContinueButtonText(): string {
    return continueButtonKey(this.config(), 'CHECKOUT_ADDRESS_PAGE.CONTINUE');
  }

  /** The addresses could not be read: retry, or leave the error block. */
  /** The address book could not be read: the alert says why and offers a retry. */
  error(failure: StoreFailure | 'password-characters' = 'refused', message?: string): void {
    if (this.destroyed) return;
    offerRetry(
      this.alertSvc,
      failureMessage(
        failure === 'unanswered' ? 'unanswered' : 'refused',
        'CHECKOUT_ADDRESS_PAGE.ALERT.ERROR',
        message,
      ),
      () => this.reload(),
      () => this.isError.set(true),
    );
  }

  /**
   * The cart did not take the addresses (the store refused them or did not answer): once closed,
   * the cart and the book are read again.
   */
  errorUpdateCart(failure: StoreFailure = 'refused', message?: string): void {
    if (this.destroyed) return;
    void this.alertSvc.oneButton(
      failureMessage(failure, 'CHECKOUT_ADDRESS_PAGE.ALERT.ERROR_UPDATE', message),
      'alerts.close',
      'alerts.error',
      () => {
        this.isLoaded.set(false);
        this.isError.set(false);
        this.cartSvc.findCart(undefined, () => {
          if (!this.destroyed) this.reload();
        });
      },
    );
  }

  protected hasAddresses(): boolean {
    return (this.addresses()?.length ?? 0) > 0;
  }

  private chosenAddress(event: Event): Address | undefined {
    const id = (event as ChoiceEvent).detail?.value;
    // Ids are compared as strings, so that `2` and `'2'` match whichever type the list or the book
    // uses.
    return this.addresses()?.find((address) => String(address.id_address) === String(id));
  }

  private config() {
    return this.customConfigsSvc.getWithData()?.checkoutPage;
  }
}
