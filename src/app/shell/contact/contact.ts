import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonToolbar,
  failureMessage,
  hearWhileAlive,
  LoadingService,
  LoadingSpinnerComponent,
  ToastService,
} from '../../core/platform/first-screen-common';
import { ToolbarComponent } from '../toolbar/toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Cart, CartProduct } from '../../core/cart/cart';
import { CartService } from '../../core/cart/cart.service';
import { ContactOrder, ContactSubject } from '../../core/contact/contact-form-data';
import { StoreFailure } from '../../core/api/store-failure';
import { ContactService } from '../../core/contact/contact.service';
import { Customer } from '../../core/customer/customer';
import { Globals } from '../../core/globals/globals';
import { LocalizedDatePipe } from '../../core/language/date-pipes';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';
import { FormErrors } from '../form-field/form-errors';
import { FormField } from '../form-field/form-field';
import {
  ContactForm,
  buildContactForm,
  contactMessageOf,
  sameLine,
  sameOrder,
} from './contact-form';

/**
 * The contact modal: the shopper writes to the store's customer service about a subject and,
 * optionally, an order (a signed-in customer picks one and may pick one of its products; a
 * visitor types a reference). It closes by itself when the form's data cannot be had.
 */
@Component({
  selector: 'app-contact',
  imports: [
    ReactiveFormsModule,
    ToolbarComponent,
    IonToolbar,
    IonButton,
    IonContent,
    FormField,
    IonFooter,
    LoadingSpinnerComponent,
    LocalizedDatePipe,
    TranslatePipe,
  ],
  // The choice lists' options are the toolkit's elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './contact.html',
  styleUrl: './contact.scss',
})
export class ContactPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly contactSvc = inject(ContactService);
  private readonly cartSvc = inject(CartService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly gtmSvc = inject(GtmService);
  private readonly facebookPixelSvc = inject(FacebookPixelService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly formErrors = inject(FormErrors);

  readonly customer = signal<Customer | undefined>(undefined);
  readonly contacts = signal<ContactSubject[]>([]);
  readonly orders = signal<ContactOrder[]>([]);
  readonly email = signal('');
  /** The processed cart of the chosen order. */
  readonly cart = signal<Cart | undefined>(undefined);
  readonly isLoaded = signal(false);
  readonly contactForm = signal<ContactForm | undefined>(undefined);
  /** From the tap on Send until the store has answered. */
  protected readonly sending = signal(false);
  /** The product lines of the chosen order, once its cart has come. */
  protected readonly lines = computed(() => this.cart()?.products ?? []);

  /** The e-mail field's own words for an address it refuses. */
  protected readonly emailMessages = { invalidEmail: 'CONTACTPAGE.INVALID_EMAIL' };
  // A choice list compares the values its options hold: orders, and product lines.
  protected readonly sameOrder = (a: unknown, b: unknown) =>
    sameOrder(a as ContactOrder | null, b as ContactOrder | null);
  protected readonly sameLine = (a: unknown, b: unknown) =>
    sameLine(a as CartProduct | null, b as CartProduct | null);

  /** Counts cart requests, so that only the answer for the latest choice of order is kept. */
  private cartRequest = 0;

  constructor() {
    // A closed modal must not run again when start-up succeeds later.
    hearWhileAlive('load:success', () => this.initialize());
  }

  ngOnInit(): void {
    if (this.globals.getLoadStatus() === 'success') this.initialize();
    this.analyticsSvc.trackView('contact');
  }

  initialize(): void {
    this.customer.set(this.globals.getCustomer());
    this.contactSvc.getContactFormData(
      (data) => {
        const contacts = Array.isArray(data.contacts) ? data.contacts : [];
        this.orders.set(Array.isArray(data.orders) ? data.orders : []);
        this.contacts.set(contacts);
        this.email.set(this.customer()?.email ?? '');
        if (contacts.length > 0) {
          this.isLoaded.set(true);
          this.setForm();
        } else {
          this.initFormError('refused');
        }
      },
      (failure, storeMessage) => this.initFormError(failure, storeMessage),
    );
  }

  /** A new form, empty but for the customer's e-mail address. */
  setForm(): void {
    const form = buildContactForm(this.email());
    form.controls.order.valueChanges.subscribe(() => this.onOrderChange());
    this.forgetCart();
    this.contactForm.set(form);
  }

  /**
   * Loads the chosen order's products. The product and cart of the order chosen before go at
   * once, so that neither a line of another order nor a late answer for it can be sent.
   */
  onOrderChange(): void {
    const form = this.contactForm();
    const order = form?.controls.order.value;
    if (!form || !order) return;
    const asked = this.forgetCart();
    form.controls.product.setValue(null);
    this.cartSvc.getCartSummary(
      order.id_cart,
      (summary) => {
        if (asked === this.cartRequest) this.cart.set(this.cartSvc.processCart(summary));
      },
      () => {
        if (asked === this.cartRequest) this.cart.set(undefined);
      },
    );
  }

  /**
   * Sends once per tap: a second tap while the first is under way does nothing. Send is disabled
   * while the form is invalid; should it be reached anyway, every field says what it lacks.
   */
  send(): void {
    const form = this.contactForm();
    if (!form || this.sending() || this.formErrors.reveal(form, this.host.nativeElement)) return;
    this.sending.set(true);
    const { idContact, idOrder, idProduct, email, message } = contactMessageOf(form);
    void this.loadingSvc.show().then(() =>
      this.contactSvc.sendToCustomerService(
        idContact,
        idOrder,
        idProduct,
        email,
        message,
        () => this.sendSuccess(),
        (failure, storeMessage) => this.sendError(failure, storeMessage),
      ),
    );
  }

  sendSuccess(): void {
    this.analyticsSvc.trackEvent('contact', 'send');
    this.gtmSvc.trackEvent('contact', { operation: 'send' });
    this.facebookPixelSvc.trackEvent('Contact');
    void this.loadingSvc.dismiss();
    this.sending.set(false);
    void this.toastSvc.show('CONTACTPAGE.TOAST.SEND_SUCCESS');
    this.setForm();
  }

  /** The form keeps what was typed, so that Send can be tapped again; the toast names the cause. */
  sendError(failure: StoreFailure, storeMessage?: string): void {
    void this.loadingSvc.dismiss();
    this.sending.set(false);
    void this.toastSvc.show(failureMessage(failure, 'CONTACTPAGE.TOAST.SEND_ERROR', storeMessage));
  }

  /** The form cannot be shown: the modal closes and the toast names the cause. */
  initFormError(failure: StoreFailure, storeMessage?: string): void {
    this.close();
    void this.toastSvc.show(failureMessage(failure, 'CONTACTPAGE.TOAST.INIT_ERROR', storeMessage));
  }

  /** Dismisses the modal that holds this screen. */
  protected close(): void {
    void this.host.nativeElement.closest('ion-modal')?.dismiss();
  }

  /** Drops the cart shown and any answer still to come; gives the number of the next request. */
  private forgetCart(): number {
    this.cart.set(undefined);
    return ++this.cartRequest;
  }
}
