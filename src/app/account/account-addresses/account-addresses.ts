import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonFooter,
  IonToolbar,
  hearWhileAlive,
  LoadingService,
  LoadingSpinnerComponent,
  ToastService,
} from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { Address } from '../../core/customer/address';
import { CustomerFailure, customerFailureMessage } from '../../core/customer/customer-failure';
import { CustomerService } from '../../core/customer/customer.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { ServerService } from '../../core/server/server.service';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { AddressForms } from '../address-modal/address-forms';

/**
 * The customer's address book: one card per address with Edit and Delete, and Add. The forms
 * open as modals; a save there reloads the book. The server draws the frame and the spinner: the
 * addresses are the signed-in customer's, asked for by the client.
 */
@Component({
  selector: 'app-account-addresses',
  imports: [
    ToolbarComponent,
    IonContent,
    IonCard,
    IonCardContent,
    IonButton,
    IonButtons,
    IonFooter,
    IonToolbar,
    LoadingSpinnerComponent,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-addresses.html',
  styleUrl: './account-addresses.scss',
})
export class AccountAddressesPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly customerSvc = inject(CustomerService);
  private readonly addressForms = inject(AddressForms);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly serverSvc = inject(ServerService);

  readonly addresses = signal<Address[]>([]);
  /**
   * Turns true on a failed answer too: it says that the wait is over, not that there is a list.
   */
  readonly isLoaded = signal(false);
  /**
   * Set only when the customer declines to retry a failed load; `reload` clears it.
   */
  readonly isError = signal(false);
  /** The address whose deletion is under way: its buttons wait for the answer. */
  protected readonly deleting = signal<Address | undefined>(undefined);

  /**
   * Read before a failure alert opens, as an answer can still come once the page has been left.
   */
  private destroyed = false;
  /** Counts loadings, so that only the answer of the latest one is shown. */
  private loading = 0;

  constructor() {
    // A 'load:success' heard later loads the book again without clearing the flags, so the current
    // cards stay until the answer.
    hearWhileAlive('load:success', () => this.initialize());
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.analyticsSvc.trackView('account/addresses');
    // The event may have fired before this page existed; without this check the book would then
    // not be asked for.
    if (this.globals.getLoadStatus() === 'success') this.initialize();
  }

  initialize(): void {
    if (!this.serverSvc.isBrowser) return;
    const asked = ++this.loading;
    this.customerSvc.getAddresses(
      (book) => {
        if (asked !== this.loading) return;
        this.addresses.set(Array.isArray(book.addresses) ? book.addresses : []);
        this.isLoaded.set(true);
      },
      (failure, storeMessage) => {
        if (asked !== this.loading) return;
        this.isLoaded.set(true);
        this.error(failure, storeMessage);
      },
    );
  }

  reload(): void {
    this.isLoaded.set(false);
    this.isError.set(false);
    this.initialize();
  }

  readonly addAddress = oneAtATime(async (): Promise<void> => {
    const result = await this.addressForms.openAdd();
    if (result?.isCreated) this.reload();
  });

  readonly editAddress = oneAtATime(async (address: Address): Promise<void> => {
    const result = await this.addressForms.openEdit(address.id_address ?? '');
    if (result?.isChanged) this.reload();
  });

  /** Asks first; only the confirming button deletes. Quick taps ask once. */
  readonly deleteAddress = oneAtATime(async (address: Address): Promise<void> => {
    if (this.deleting()) return;
    await this.alertSvc.twoButtons(
      'ADDRESSES_PAGE.ALERT.DELETE_SURE',
      'ADDRESSES_PAGE.ALERT.CANCEL',
      'ADDRESSES_PAGE.ALERT.DELETE',
      'ADDRESSES_PAGE.ALERT.WARNING',
      () => this.confirmDeleteAddress(address),
    );
  });

  /** Deletes under the loading overlay; a second request for it waits for the first's answer. */
  confirmDeleteAddress(address: Address): void {
    if (this.deleting()) return;
    this.deleting.set(address);
    void this.loadingSvc.show().then(() =>
      this.customerSvc.deleteAddress(
        address.id_address ?? '',
        () => {
          void this.loadingSvc.dismiss();
          this.deleting.set(undefined);
          this.reload();
          this.successDelete();
        },
        (failure, storeMessage) => {
          void this.loadingSvc.dismiss();
          this.deleting.set(undefined);
          this.errorDelete(address, failure, storeMessage);
        },
      ),
    );
  }

  /** The book did not load: the alert names the cause and offers a retry. */
  error(failure: CustomerFailure, storeMessage?: string): void {
    if (this.destroyed) return;
    void this.alertSvc.twoButtons(
      customerFailureMessage(failure, 'ADDRESSES_PAGE.ALERT.ERROR', storeMessage),
      'alerts.cancel',
      'alerts.retry',
      'alerts.error',
      () => this.reload(),
      () => this.isError.set(true),
    );
  }

  successDelete(): void {
    void this.toastSvc.show('ADDRESSES_PAGE.TOAST.DELETE_SUCCESS');
  }

  /** The cards stay; the alert names the cause; Retry deletes the same address without asking again. */
  errorDelete(address: Address, failure: CustomerFailure, storeMessage?: string): void {
    if (this.destroyed) return;
    void this.alertSvc.twoButtons(
      customerFailureMessage(failure, 'ADDRESSES_PAGE.ALERT.DELETE_ERROR', storeMessage),
      'alerts.cancel',
      'alerts.retry',
      'alerts.error',
      () => this.confirmDeleteAddress(address),
    );
  }
}
