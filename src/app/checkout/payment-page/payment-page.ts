/*
 * Runs one payment in a modal window: `ngOnInit` reads the page type of the registry row and hands
 * over to one mode, which takes its data from `params` or asks the store for it. Provider
 * addresses pass `StoreAddressPolicy` before they are framed, opened, fetched or posted to.
 * Results leave through the inherited `close` and `closeModalError`, where the first close wins.
 * Store answers can arrive after that, so callbacks that would open or show something check
 * `isOpen` first. Listeners, timers and the browser window are registered with `whileOpen`, so
 * they end with the window.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  Input,
  OnInit,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, SafeHtml, SafeResourceUrl } from '@angular/platform-browser';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonToolbar,
  LoadingService,
} from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { isRecord } from '../../core/api/wire-format';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { LanguageService } from '../../core/language/language.service';
import { PaymentOption } from '../../core/payment/payment-option';
import { PaymentUrl } from '../../core/payment/payment-url';
import { PaymentService } from '../../core/payment/payment.service';
import {
  IN_APP_BROWSER_WINDOWS,
  InAppBrowserWindow,
} from '../../core/platform/in-app-browser-window';
import { AppService } from '../../core/startup/app.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { OrderProceedListener } from './order-proceed-listener';
import {
  PaymentDisplayAttribute,
  enteredValues,
  inputsComplete,
  rowLines,
} from './payment-display';
import { dataAddress, storeFormDocument } from './payment-form-document';
import { FormPost, formFields, postForm } from './payment-form-post';
import { PaymentWindow } from './payment-window';
import { StoreAddressPolicy } from './store-address';

const IAB_OPTIONS = 'location=yes,hardwareback=no,zoom=no,hideurlbar=yes,hidenavigationbuttons=yes';
/**
 * Used for one module in the iOS app: the address bar is off and a top toolbar carries the close
 * button, captioned "Fermer".
 */
const PAYPLUG_IOS_OPTIONS =
  'closebuttoncaption=Fermer,toolbarposition=top,toolbar=yes,location=no,hardwareback=no,' +
  'zoom=no,hideurlbar=yes,hidenavigationbuttons=yes,hidespinner=yes';
/** The longest wait for the first load of the frame of url mode. */
const FRAME_LOAD_LIMIT_MS = 10_000;

/**
 * The payment window of most modules, in the mode of its row: "display" shows what the shopper
 * must know or enter and closes with success on Validate; "form" posts a hidden-field form (or
 * the store's own form) to the provider in a frame; "url" shows the provider's address in a
 * frame, or fetches a validation address; "iab" opens the provider's address in a browser window.
 * The last three wait for the mobile API's word that the cart was ordered. It never shows an
 * error itself: it closes with "ERROR_DISPLAY" and the step says so.
 */
@Component({
  selector: 'app-payment-page',
  imports: [IonButton, IonContent, IonFooter, IonToolbar, TranslatePipe, ToolbarComponent],
  templateUrl: './payment-page.html',
  styleUrl: './payment-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentPageComponent extends PaymentWindow implements OnInit {
  private readonly paymentSvc = inject(PaymentService);
  private readonly utilsSvc = inject(UtilsService);
  private readonly languageSvc = inject(LanguageService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly sanitizer = inject(StoreHtmlSanitizer);
  private readonly domSanitizer = inject(DomSanitizer);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly appSvc = inject(AppService);
  private readonly addresses = inject(StoreAddressPolicy);
  private readonly listener = inject(OrderProceedListener);
  private readonly inAppBrowser = inject(IN_APP_BROWSER_WINDOWS);
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  /** The saved card chosen on the tile, or the new-card id. */
  @Input() card: string | undefined;
  /** The option groups chosen on the tile. */
  @Input() options: PaymentOption[] | undefined;

  readonly pageType = signal<string | undefined>(undefined);
  readonly attributes = signal<PaymentDisplayAttribute[]>([]);
  /**
   * Loaded and validated are separate: a display can be on screen while a value is still missing.
   * `validate` requires both.
   */
  readonly isDisplayLoaded = signal(false);
  readonly isDisplayValidated = signal(false);
  readonly tpl = signal<SafeHtml | undefined>(undefined);
  /** Sanitised markup of the display attributes of type "html", by position. */
  readonly htmlValues = signal<Record<number, SafeHtml>>({});
  /**
   * The data address of the store's own form, set by `showDocument`; the other form variant uses
   * `formPost` instead.
   */
  readonly payScript = signal<SafeResourceUrl | undefined>(undefined);
  /** The provider's form that the app posts into the form frame. */
  readonly formPost = signal<FormPost | undefined>(undefined);
  /**
   * Undefined until the frame has been rendered, which is why the post waits for the next render.
   */
  private readonly formFrame = viewChild<ElementRef<HTMLIFrameElement>>('formFrame');
  readonly payUrl = signal<SafeResourceUrl | undefined>(undefined);
  readonly hideToolbar = !!this.customConfigsSvc.getWithData()?.checkoutPage?.hidePaymentToolbar;
  /**
   * The browser window currently open, if any; it is emptied when that window exits or is closed
   * from here.
   */
  private browser: InAppBrowserWindow | undefined;
  /**
   * Set at the first load of the frame and never reset, so later navigations inside it do not
   * touch the overlay again.
   */
  private frameLoaded = false;

  ngOnInit(): void {
    // Registered before a mode starts, so a browser window opened later is closed whatever ends
    // this one, including destruction of the component.
    this.whileOpen(() => this.closeBrowser());
    const pageType = this.component?.pageType;
    this.pageType.set(pageType);
    switch (pageType) {
      case 'display':
        this.processDisplay();
        break;
      case 'form':
        // The form is built in a callback because its values may depend on parameters that the
        // store has yet to send.
        this.processFormParams(() => this.processForm());
        break;
      case 'url':
        this.processUrl();
        break;
      case 'iab':
        this.processIab();
        break;
      default:
        this.closeModalError();
    }
  }

  isArray(value: unknown): value is unknown[] {
    return this.utilsSvc.isArray(value);
  }

  /**
   * Looks for something to show in a fixed order: attributes fetched from the store, attributes
   * listed in the row, then the `tpl` markup of the module data. The first that applies is used,
   * and with none the window closes with an error.
   */
  processDisplay(): void {
    const row = this.component;
    if (row.displayAttributes === 'dynamic') {
      const body = row.getDisplayParamsAttribute
        ? this.read(row.getDisplayParamsAttribute)
        : undefined;
      void this.loadingSvc.show();
      this.paymentSvc.getSpecificPaymentDisplayAttributes(
        row.name,
        isRecord(body) ? body : {},
        (data) => {
          void this.loadingSvc.dismiss();
          // The store can answer that nothing needs showing. The window then closes with success
          // at once, carrying the entered values of `params`: an input `note` holding "Porte B"
          // gives `{ note: 'Porte B' }`.
          if (isRecord(data) && data['status'] === 'TO_VALIDATE') {
            const params = Array.isArray(data['params']) ? data['params'] : [];
            this.close({ status: 'success', params: enteredValues(params) });
            return;
          }
          // An answer that is not a list counts as an empty one, and entries that are not objects
          // are dropped.
          const list = Array.isArray(data) ? data.filter(isRecord) : [];
          this.showAttributes(list as PaymentDisplayAttribute[]);
          this.isDisplayLoaded.set(true);
          // Runs after the attributes are set, since it reads them back from the signal.
          this.checkDisplayInputs();
        },
        (failure, message) => {
          void this.loadingSvc.dismiss();
          this.closeModalError(failure, message);
        },
      );
      return;
    }
    if (Array.isArray(row.displayAttributes) && row.displayAttributes.length > 0) {
      const specs = row.displayAttributes;
      // The label and the no-value text of each line are requested together, so `rowLines` can
      // fall back without a second lookup.
      const keys = specs.flatMap((spec) => [spec.name, spec.noValue]);
      this.languageSvc.getLanguageValues(keys, (texts) => {
        if (!this.isOpen) return;
        const lines = rowLines(specs, this.params, texts as Record<string, string>, (pieces) =>
          this.utilsSvc.deleteEmptyArrayEntry(pieces),
        );
        this.attributes.set(lines);
        this.isDisplayLoaded.set(true);
        // These lines are only read, not filled in, so Validate is available immediately.
        this.isDisplayValidated.set(true);
      });
      return;
    }
    const tpl = this.params['tpl'];
    if (row.displayTpl && typeof tpl === 'string' && tpl !== '') {
      // Sanitising is asynchronous: the display counts as loaded while `tpl` is still undefined,
      // and the markup appears once the promise resolves.
      void this.sanitizer.toSafeHtml(tpl).then((safe) => this.tpl.set(safe));
      this.isDisplayLoaded.set(true);
      this.isDisplayValidated.set(true);
      return;
    }
    this.closeModalError();
  }

  checkDisplayInputs(): void {
    this.isDisplayValidated.set(inputsComplete(this.attributes()));
  }

  displayInputChange(attribute: PaymentDisplayAttribute, value: string): void {
    // Changes the attribute object in place. The list signal is not replaced and notifies nobody,
    // so completeness has to be computed again here.
    attribute.input_value = value;
    this.checkDisplayInputs();
  }

  validate(): void {
    // Repeats the condition for validation, so a call made too early does nothing.
    if (!this.isDisplayLoaded() || !this.isDisplayValidated()) return;
    this.close({ status: 'success', params: enteredValues(this.attributes()) });
  }

  /** Form mode, first step: the extra parameters the module asks for, merged into its data. */
  processFormParams(next: () => void): void {
    const row = this.component;
    if (!row.getParams) {
      next();
      return;
    }
    void this.loadingSvc.show();
    const attribute = this.read(row.getParamsAttribute ?? '');
    // The row asks for extra parameters but the module data lacks the value to send, so the
    // request is not made.
    if (attribute === null || attribute === undefined) {
      void this.loadingSvc.dismiss();
      this.closeModalError();
      return;
    }
    const fields = (this.options ?? []).map((option) => ({
      key: String(option.param ?? ''),
      value: option.selected,
    }));
    this.paymentSvc.getSpecificPaymentParams(
      row.name,
      attribute,
      fields,
      (data) => {
        // Merges into the existing `params` object, overwriting keys of the same name. It must
        // come before `next`, because `processForm` reads its action and fields from there.
        if (isRecord(data)) Object.assign(this.params, data);
        void this.loadingSvc.dismiss();
        next();
      },
      (failure, message) => {
        void this.loadingSvc.dismiss();
        this.closeModalError(failure, message);
      },
    );
  }

  /**
   * Form mode, second step: the provider's form, posted by the app into the sandboxed frame, or
   * the store's own form shown in it.
   */
  processForm(): void {
    const form = this.component.formAttributes;
    if (!form) {
      this.closeModalError();
      return;
    }
    if (form.urlAttribute) {
      const action = this.read(form.urlAttribute);
      const fields = formFields(form, (path) => this.read(path));
      // `formFields` may yield nothing, and the action must be an allowed address; either failure
      // stops before a frame is drawn.
      if (!this.addresses.isAllowed(action) || !fields) {
        this.closeModalError();
        return;
      }
      const post = { action, fields };
      // Setting the signal makes the template draw the frame, and the post follows after that
      // render. The injector is passed explicitly because this can run from a store callback,
      // outside an injection context.
      this.formPost.set(post);
      afterNextRender({ write: () => this.postIntoFrame(post) }, { injector: this.injector });
      this.setListener();
      return;
    }
    const markup = form.htmlFormAttribute ? this.read(form.htmlFormAttribute) : undefined;
    if (form.parametersRetrieveMethod === 'html' && typeof markup === 'string' && markup !== '') {
      this.showDocument(storeFormDocument(markup));
      return;
    }
    this.closeModalError();
  }

  /**
   * Both flags must be set in the module data. The address then comes from that data when the row
   * names an attribute for it, otherwise from the store. The overlay stays up until the frame
   * loads, its time limit passes or another branch dismisses it.
   */
  processUrl(): void {
    if (!this.isActiveUrl()) {
      this.closeModalError();
      return;
    }
    void this.loadingSvc.show();
    const ready = this.component.urlAttributes?.urlAttribute;
    if (ready) {
      const url = this.read(ready);
      if (typeof url === 'string' && url !== '') {
        this.displayUrl({ url, type: 'payment' });
      } else {
        void this.loadingSvc.dismiss();
        this.closeModalError();
      }
      return;
    }
    this.askUrl((url) => this.displayUrl(url));
  }

  displayUrl(payment: PaymentUrl): void {
    if (!this.isOpen) return;
    // Checked before the type is looked at, so it covers the validation request, the redirect, the
    // browser window and the frame alike.
    if (!this.addresses.isAllowed(payment.url)) {
      void this.loadingSvc.dismiss();
      this.closeModalError();
      return;
    }
    if (payment.type === 'validation') {
      // A validation address is fetched, not shown. Success and failure share this handler, so the
      // window closes without a result in both cases.
      const closing = () => {
        void this.loadingSvc.dismiss();
        this.close();
      };
      this.paymentSvc.validateSpecificPaymentWithURL(payment.url, closing, closing);
      return;
    }
    if (payment.type !== 'payment') {
      void this.loadingSvc.dismiss();
      this.closeModalError();
      return;
    }
    // The whole page leaves for the provider, so no frame is drawn and no order wait is started.
    if (this.params['is_redirect'] === true) {
      void this.loadingSvc.dismiss();
      this.document.defaultView?.location.assign(payment.url);
      return;
    }
    if (this.component.name === 'payplug' && this.appSvc.isApp() && this.appSvc.isIOS()) {
      this.openBrowser(payment.url, PAYPLUG_IOS_OPTIONS, true);
      void this.loadingSvc.dismiss();
      this.setListener();
      return;
    }
    // Angular refuses a plain string as a frame address, so it is marked as trusted here. The
    // marking skips Angular's own check, which makes the `isAllowed` test above a precondition.
    this.payUrl.set(this.domSanitizer.bypassSecurityTrustResourceUrl(payment.url));
    this.setListener();
    this.limitFrameWait();
  }

  processIab(): void {
    // Outside the app the address is read from the module data and opened directly; in the app it
    // is requested from the store.
    if (!this.appSvc.isApp()) {
      const url = this.component.formAttributes?.urlAttribute
        ? this.read(this.component.formAttributes.urlAttribute)
        : undefined;
      if (!this.addresses.isAllowed(url)) {
        this.closeModalError();
        return;
      }
      this.openBrowser(url, IAB_OPTIONS, false);
      this.setListener();
      return;
    }
    if (!this.isActiveUrl()) {
      this.closeModalError();
      return;
    }
    void this.loadingSvc.show();
    if (this.component.urlAttributes?.urlAttribute) {
      void this.loadingSvc.dismiss();
      this.closeModalError();
      return;
    }
    this.askUrl((payment) => {
      void this.loadingSvc.dismiss();
      if (!this.addresses.isAllowed(payment.url)) {
        this.closeModalError();
        return;
      }
      this.openBrowser(payment.url, IAB_OPTIONS, false);
      this.setListener();
    });
  }

  /** The wait for the word that the cart was ordered; it closes the window with success. */
  setListener(): void {
    const idCart = this.cart?.id_cart;
    // Without a cart id there is no event to wait for. An id of 0 still counts, as only null and
    // undefined are excluded.
    if (idCart === undefined || idCart === null) return;
    // `wait` returns its own stop function, which is registered so that listening ends with the
    // window.
    this.whileOpen(
      this.listener.wait(idCart, () => {
        this.closeBrowser();
        this.close({ status: 'success' });
      }),
    );
  }

  protected override lostNetwork(): void {
    // The later ending also calls `closeBrowser`, but finds the field already empty.
    this.closeBrowser();
    super.lostNetwork();
  }

  private askUrl(show: (url: PaymentUrl) => void): void {
    const row = this.component;
    const body = row.getUrlParams ? this.read(row.getUrlParamsAttribute ?? '') : undefined;
    this.paymentSvc.getSpecificPaymentUrl(
      row.name,
      isRecord(body) ? body : {},
      this.card,
      (url) => {
        // The shopper may have closed the window while the store was answering; a late address
        // must not open a frame or browser.
        if (!this.isOpen) return;
        if (url && typeof url.url === 'string') {
          show(url);
        } else {
          void this.loadingSvc.dismiss();
          this.closeModalError();
        }
      },
      (failure, message) => {
        void this.loadingSvc.dismiss();
        this.closeModalError(failure, message);
      },
    );
  }

  private openBrowser(url: string, options: string, closeOnShop: boolean): void {
    const browser = this.inAppBrowser.open(url, '_blank', options);
    this.browser = browser;
    browser.show();
    if (closeOnShop) {
      // When the browser starts loading an address on the shop's host, the payment pages are done.
      // Closing the browser leads to the exit handler below.
      browser.on('loadstart', (address) => {
        if (this.addresses.isShopHost(address)) browser.close();
      });
    }
    // The exit ends the payment window without a result. If the order word already closed it with
    // success, this call has no effect.
    browser.on('exit', () => {
      this.browser = undefined;
      this.close();
    });
  }

  private closeBrowser(): void {
    const browser = this.browser;
    // Emptied before closing, so a repeated call finds nothing left to close.
    this.browser = undefined;
    browser?.close();
  }

  /** At the frame's first load the overlay goes; with `closeOnDomainUrl`, a return to the shop closes. */
  protected frameLoad(frame: HTMLIFrameElement): void {
    if (!this.isOpen) return;
    if (!this.frameLoaded) {
      this.frameLoaded = true;
      void this.loadingSvc.dismiss();
    }
    // Tested at each load, not just the first, because the return to the shop comes after the
    // provider's pages.
    if (this.component.closeOnDomainUrl) this.frameReturnTest(frame);
  }

  /** The overlay does not wait for a frame that never loads. */
  private limitFrameWait(): void {
    // Lifts only the overlay after 10 seconds; the frame and the window stay, so a slow page can
    // still appear.
    const limit = setTimeout(() => {
      if (this.frameLoaded) return;
      void this.loadingSvc.dismiss();
      console.log('Loader cancelled. Timeout reached.');
    }, FRAME_LOAD_LIMIT_MS);
    this.whileOpen(() => clearTimeout(limit));
  }

  private frameReturnTest(frame: HTMLIFrameElement): void {
    let address: string | undefined;
    // The browser throws when the address of a page from another origin is read. That is the
    // normal state while the provider's page is shown, so it just means "not back yet".
    try {
      address = frame.contentWindow?.location.href;
    } catch {
      address = undefined;
    }
    if (!address || address === 'about:blank') {
      console.log("Error : Can't access iFrame current URL");
      return;
    }
    if (this.addresses.isShopHost(address)) this.close();
  }

  /** Posts the provider's form into the frame drawn for it. */
  private postIntoFrame(post: FormPost): void {
    const frame = this.formFrame()?.nativeElement;
    // The render can come after the window has closed, and then nothing is posted. While it is
    // open, a post that `postForm` reports as not done becomes an error close.
    if (this.isOpen && !postForm(this.document, post, frame)) this.closeModalError();
  }

  private showDocument(page: string): void {
    this.payScript.set(this.domSanitizer.bypassSecurityTrustResourceUrl(dataAddress(page)));
    this.setListener();
  }

  private showAttributes(list: PaymentDisplayAttribute[]): void {
    this.attributes.set(list);
    list.forEach((attribute, index) => {
      if (attribute.type !== 'html' || typeof attribute.value !== 'string') return;
      // Each "html" value is sanitised separately and may finish in any order, so its result is
      // added to the current record under its list position. For an input followed by an html
      // entry, only key 1 is filled.
      void this.sanitizer
        .toSafeHtml(attribute.value)
        .then((safe) => this.htmlValues.update((values) => ({ ...values, [index]: safe })));
    });
  }

  private isActiveUrl(): boolean {
    // Strict comparison: a flag sent as 1 or "true" does not count as active.
    return this.params['is_active'] === true && this.params['is_url'] === true;
  }

  private read(path: string): unknown {
    return this.utilsSvc.getObjectAttributeValue(path, this.params ?? {});
  }
}
