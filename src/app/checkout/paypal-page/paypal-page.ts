/*
 * Takes a PayPal payment along one of two paths and closes the modal with the parameters the
 * store's validation needs. In the app, the store's answer gives an approval address, an in-app
 * browser opens it, and each finished page load is checked until the store's return page can be
 * read. Elsewhere the checkout button calls back to create the payment, then to execute it. Both
 * paths end in the inherited `close` or `closeModalError`, and work that resumes after a wait
 * first checks `isOpen`, where the window may be gone by then. The two exported parsers turn
 * loosely typed answers into flat string maps.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, LoadingService } from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { isRecord } from '../../core/api/wire-format';
import { Globals } from '../../core/globals/globals';
import { PAYMENT_PROVIDER_SETTINGS } from '../../core/payment/payment-provider-settings';
import { PaymentService } from '../../core/payment/payment.service';
import {
  IN_APP_BROWSER_WINDOWS,
  InAppBrowserWindow,
} from '../../core/platform/in-app-browser-window';
import { PAYPAL_CHECKOUT, PaypalActions } from '../../core/platform/paypal-checkout';
import { AppService } from '../../core/startup/app.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { PaymentWindow } from '../payment-page/payment-window';
import { StoreAddressPolicy } from '../payment-page/store-address';

const APPROVAL_OPTIONS = 'location=no,hardwareback=no,zoom=no,toolbar=no';
/** The script that reads the store's return page: the text of its first pre element. */
const READ_RETURN_PAGE =
  "(function(){var pre=document.querySelector('pre');return pre?pre.innerHTML:'';})()";

/**
 * Gives usable text or undefined, so callers can leave a key out. 151.8 becomes '151.8' and 0
 * becomes '0', while an empty string, null, a boolean or an object gives undefined.
 */
function text(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** What the store's return page says, as the validation needs it. */
export function returnPageParams(data: Record<string, unknown>): Record<string, string> {
  const params: Record<string, string> = {};
  const token = text(data['token']);
  // Adds a key only when its value has text, so an absent value leaves no key instead of an
  // undefined one.
  const put = (name: string, value: unknown) => {
    const found = text(value);
    if (found !== undefined) params[name] = found;
  };
  put('transaction_id', token);
  put('total_paid', data['total_paid']);
  put('currency', data['currency']);
  // A date and status are passed on only with the transaction they belong to; without a token they
  // are dropped even if the page gives them.
  if (token) {
    put('payment_date', data['payment_date']);
    put('payment_status', data['payment_status']);
  }
  return params;
}

/** What the executed payment of the checkout button says, as the validation needs it. */
export function executedPaymentParams(payment: unknown): Record<string, string> {
  const params: Record<string, string> = {};
  if (!isRecord(payment)) return params;
  const token = text(payment['cart']);
  // Each level falls back to an empty record, so an answer without payer details still yields its
  // token instead of throwing.
  const payer = isRecord(payment['payer']) ? payment['payer'] : {};
  const info = isRecord(payer['payer_info']) ? payer['payer_info'] : {};
  const payerId = text(info['payer_id']);
  // The names change on the way: cart 'EC-1' with payer id 'P1' gives { token: 'EC-1', PayerID:
  // 'P1' }.
  if (token) params['token'] = token;
  if (payerId) params['PayerID'] = payerId;
  return params;
}

/**
 * The PayPal payment window. In the installed app it opens the store's PayPal approval address in
 * the in-app browser and reads the outcome from the store's return page; elsewhere it draws
 * PayPal's checkout button with the shop's client id, which creates and executes the payment in
 * the page. Either way the store validates the payment before the order counts.
 */
@Component({
  selector: 'app-paypal-page',
  imports: [IonContent, TranslatePipe, ToolbarComponent],
  template: `
    <app-toolbar type="modal" [title]="'CHECKOUT_PAYMENT_PAGE.TITLE' | translate" />
    <ion-content>
      <div id="paypal-button-container" class="paypal-button-container"></div>
    </ion-content>
  `,
  styles: '.paypal-button-container { width: 80%; margin: 24px auto; }',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaypalPageComponent extends PaymentWindow implements AfterViewInit {
  private readonly appSvc = inject(AppService);
  private readonly globals = inject(Globals);
  private readonly paymentSvc = inject(PaymentService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly browsers = inject(IN_APP_BROWSER_WINDOWS);
  private readonly checkout = inject(PAYPAL_CHECKOUT);
  private readonly providers = inject(PAYMENT_PROVIDER_SETTINGS);
  private readonly addresses = inject(StoreAddressPolicy);
  /**
   * Set only on the in-app path, once the store has answered; on the button path it stays
   * undefined.
   */
  private browser: InAppBrowserWindow | undefined;

  ngAfterViewInit(): void {
    // The callback reads `browser` when it runs, not now. At this point the field is still empty,
    // and a browser opened later must be closed as well.
    this.whileOpen(() => this.browser?.close());
    if (this.appSvc.isApp()) this.initAPI();
    else this.initStandard();
  }

  /**
   * Asks the store for the approval address under a loading indicator, then hands the shopper to
   * the in-app browser. From there the outcome comes through the browser's events.
   */
  initAPI(): void {
    void this.loadingSvc.show();
    this.paymentSvc.getSpecificPaymentUrl(
      'paypal',
      {},
      undefined,
      (answer) => {
        const url = answer as unknown;
        // The store may answer after the shopper has closed the window; a browser opened then
        // would have no window to report to.
        if (!this.isOpen) return;
        // The answer is untyped, so the address policy decides whether it may be opened. A refused
        // one ends in an error before a browser exists.
        if (!this.addresses.isAllowed(url)) {
          void this.loadingSvc.dismiss();
          this.closeModalError();
          return;
        }
        const browser = this.browsers.open(url, '_blank', APPROVAL_OPTIONS);
        this.browser = browser;
        // Both listeners are attached before `show`, so no event of the visible browser is missed.
        browser.on('loadstop', (address) => this.readReturnPage(browser, address));
        // Leaving the browser closes the window without a result, which is how a shopper who gives
        // up gets back.
        browser.on('exit', () => this.close());
        browser.show();
        void this.loadingSvc.dismiss();
      },
      (failure, message) => {
        void this.loadingSvc.dismiss();
        this.closeModalError(failure, message);
      },
    );
  }

  /**
   * Looks up the client id among the shop's module settings and draws the button. Missing
   * settings, a missing `client_id` field, a value that is not a string and an empty one all end
   * in the same error close.
   */
  initStandard(): void {
    const entry = (this.globals.getModulesData() ?? []).find((module) => module.name === 'paypal');
    const clientId = entry?.fields?.find((field) => field.name === 'client_id')?.value;
    if (typeof clientId !== 'string' || clientId === '') {
      this.closeModalError();
      return;
    }
    const drawn = this.checkout.render(
      {
        env: 'production',
        style: {
          size: 'responsive',
          color: 'gold',
          shape: 'rect',
          label: 'paypal',
          tagline: false,
          layout: 'horizontal',
          fundingicons: 'true',
        },
        client: { production: clientId, sandbox: this.providers.PAYPAL_SANDBOX_CLIENT_ID },
        commit: true,
        // Runs when the checkout asks for the payment, not when the button is drawn. Total and
        // currency go on unchanged, for example 151.8 and 'EUR'.
        payment: (_data: unknown, actions: PaypalActions) =>
          actions.payment.create({
            payment: {
              transactions: [
                {
                  amount: { total: this.params['total'], currency: this.params['currencyIso'] },
                  description: this.params['shopName'],
                },
              ],
            },
          }),
        // The promise is returned so that the checkout can follow it; the window closes with
        // success only after `execute` has resolved.
        onAuthorize: (_data: unknown, actions: PaypalActions) =>
          actions.payment
            .execute()
            .then((payment) =>
              this.close({ status: 'success', params: executedPaymentParams(payment) }),
            ),
        onCancel: () => this.close(),
      },
      '#paypal-button-container',
    );
    // When the checkout reports that nothing was drawn, the shopper would face an empty page, so
    // the window closes with an error.
    if (!drawn) this.closeModalError();
  }

  /** The store's return page, on the shop's host under `modules/payments/paypal` only. */
  private readReturnPage(browser: InAppBrowserWindow, address: string): void {
    // Page loads are reported for PayPal's pages too, so most are skipped here. The path alone is
    // not enough, as another host can use the same one; the host check on the next line settles
    // it.
    if (!this.isOpen || !address.includes('modules/payments/paypal')) return;
    if (!this.addresses.isShopHost(address)) return;
    void browser.executeScript(READ_RETURN_PAGE).then(
      (result) => {
        // The browser has done its work once the page text is in hand, so it closes whatever that
        // text says.
        browser.close();
        let answer: unknown;
        try {
          // The result may be a list or a bare value. ['{"data":{"approved":true}}'] is unwrapped
          // to its first item before parsing.
          answer = JSON.parse(String(Array.isArray(result) ? result[0] : result));
        } catch {
          // Text that is not JSON sets no result; `close` is then left to the exit listener from
          // `initAPI`.
          return;
        }
        const data = isRecord(answer) && isRecord(answer['data']) ? answer['data'] : undefined;
        // Only the boolean true counts as approval: the text 'true' or the number 1 closes the
        // window without a result.
        if (data?.['approved'] === true) {
          this.close({ status: 'success', params: returnPageParams(data) });
        } else {
          this.close();
        }
      },
      () => browser.close(),
    );
  }
}
