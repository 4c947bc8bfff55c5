import { DestroyRef, Directive, ElementRef, OnInit, computed, inject, signal } from '@angular/core';
import { AddressPageConfig } from '../../core/custom-configs/custom-config';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Address, AddressRequest } from '../../core/customer/address';
import {
  CustomerFailure,
  CustomerFailureCallback,
  customerFailureMessage,
} from '../../core/customer/customer-failure';
import { CustomerService } from '../../core/customer/customer.service';
import {
  hearWhileAlive,
  LoadingService,
  ToastService,
} from '../../core/platform/first-screen-common';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { LanguageService } from '../../core/language/language.service';
import { CLOCK } from '../../core/platform/clock';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { FacebookPixelService } from '../../core/trackers/facebook-pixel.service';
import { GtmService } from '../../core/trackers/gtm.service';
import { FormErrors } from '../../shell/form-field/form-errors';
import { Country } from '../country/country';
import { CountryService } from '../country/country.service';
import { AddressFormModel } from './address-form';
import { RefusableField, fieldRefusalOf } from './address-refusals';

/** What an address form gives its opener when it closes after a save. */
export interface AddressFormResult {
  isCreated?: boolean;
  isChanged?: boolean;
}

/** The texts of one form: its translation section and the keys that differ between the two. */
export interface AddressFormTexts {
  section: 'CREATE_ADDRESS_PAGE' | 'EDIT_ADDRESS_PAGE';
  saveError: string;
  /** Marks the state's label as required. */
  stateRequired: boolean;
  /** The first field takes the focus at opening. */
  focusFirst: boolean;
}

type Done<T> = (value: T) => void;

/**
 * What the add and edit address forms share: loading once start-up has succeeded, the form with
 * its country rules, the visibility of the fields the store may hide, and saving (guarded from
 * the first tap, under the loading overlay, with a retry on failure that keeps every value). The
 * two forms say how they load, build their form and send it. They know nothing of their opener:
 * they close with an `AddressFormResult` after a save, and with nothing through the close control.
 */
@Directive()
export abstract class AddressFormPage implements OnInit {
  protected readonly globals = inject(Globals);
  protected readonly customerSvc = inject(CustomerService);
  protected readonly countrySvc = inject(CountryService);
  protected readonly languageSvc = inject(LanguageService);
  protected readonly clock = inject(CLOCK);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);
  private readonly alertSvc = inject(AlertService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly gtmSvc = inject(GtmService);
  private readonly facebookPixelSvc = inject(FacebookPixelService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly formErrors = inject(FormErrors);

  abstract readonly texts: AddressFormTexts;

  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  readonly countries = signal<Country[]>([]);
  readonly countryDefault = signal<number | string | undefined>(undefined);
  readonly model = signal<AddressFormModel | undefined>(undefined);
  /** The headers of the two choice lists, in the language of the form. */
  readonly selectHeaders = signal({ country: '', state: '' });
  /** From the tap on Validate until the store has answered. */
  readonly saving = signal(false);
  /** The alias is drawn: the store shows it, or its rule needs a value the address lacks. */
  readonly aliasShown = signal(true);

  /** Reset: the customer has changed a field since the form was built. */
  readonly canReset = computed(() => {
    const model = this.model();
    model?.revision();
    return !!model?.form.dirty;
  });
  readonly canValidate = computed(() => {
    const model = this.model();
    model?.revision();
    return !!model?.form.valid && !this.saving() && (!this.needsChange() || model.form.dirty);
  });

  private destroyed = false;

  constructor() {
    // A closed form must not load again when start-up succeeds later.
    hearWhileAlive('load:success', () => this.initialize());
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    this.analyticsSvc.trackView(this.pageView());
    if (this.globals.getLoadStatus() === 'success') this.initialize();
  }

  /** Loads what the form needs, then builds it. */
  abstract initialize(): void;
  /** Builds the form anew from what was loaded. */
  abstract setForm(): void;
  protected abstract pageView(): string;
  /** Whether Validate waits for a change of the customer's (the edit form). */
  protected abstract needsChange(): boolean;
  protected abstract request(): AddressRequest;
  protected abstract send(
    request: AddressRequest,
    ok: Done<Address>,
    err: CustomerFailureCallback,
  ): void;
  /** The tracker action, the address id of the answer, the result and the toast. */
  protected abstract saved(address: Address): {
    action: string;
    id: unknown;
    result: AddressFormResult;
    toast: string;
  };

  /** The flags of the form, as the template reads them. */
  isStateEnabled = () => !!this.model()?.stateEnabled();
  isDniEnabled = () => !!this.model()?.dniEnabled();
  isVatEnabled = () => !!this.model()?.vatEnabled();

  isVATVisible = () => !this.addressPage()?.hideTVA;
  isIDVisible = () => !this.addressPage()?.hideID;
  isPhoneVisible = () => !this.addressPage()?.hidePhone;
  isAliasVisible = () => !this.addressPage()?.hideAlias;
  isOtherVisible = () => !this.addressPage()?.hideOther;

  /**
   * The identification number is drawn whenever the country needs one: hidden, it would keep
   * the form invalid with no way to fill it, whatever `hideID` says (`isIDVisible`).
   */
  isIDShown = () => this.isDniEnabled();

  /**
   * Sends the form once: a tap while a save runs does nothing. A form that no longer passes its
   * rules (a retry after a change) is not sent: its fields say why.
   */
  save(): void {
    const model = this.model();
    if (!model || this.saving()) return;
    if (this.formErrors.reveal(model.form, this.host.nativeElement)) return;
    this.saving.set(true);
    void this.loadingSvc.show().then(() =>
      this.send(
        this.request(),
        (address) => void this.saveSuccess(address),
        (failure, storeMessage, refusalCode) => this.saveError(failure, storeMessage, refusalCode),
      ),
    );
  }

  reset(): void {
    this.setForm();
  }

  reload(): void {
    this.isLoaded.set(false);
    this.isError.set(false);
    this.model.set(undefined);
    this.initialize();
  }

  /**
   * The loading failed: the alert says whether the store did not answer, and offers a retry;
   * cancelling it leaves the error block.
   */
  error(failure: CustomerFailure, storeMessage?: string): void {
    this.isLoaded.set(true);
    if (this.destroyed) return;
    void this.alertSvc.twoButtons(
      customerFailureMessage(failure, `${this.texts.section}.ALERT.ERROR`, storeMessage),
      'alerts.cancel',
      'alerts.retry',
      'alerts.error',
      () => this.reload(),
      () => this.isError.set(true),
    );
  }

  /** Whether the form draws a field the store may refuse. */
  private readonly isDrawn = (field: RefusableField): boolean => {
    if (field === 'state') return this.isStateEnabled();
    return field === 'phones.phone' ? this.isPhoneVisible() : true;
  };

  protected addressPage(): AddressPageConfig | undefined {
    return this.customConfigsSvc.getWithData()?.addressPage;
  }

  /** Gets the headers of the two choice lists, then runs `done`. */
  protected loadSelectHeaders(done: () => void): void {
    const { section } = this.texts;
    const keys = [`${section}.COUNTRY`, `${section}.STATE`];
    this.languageSvc.getLanguageValues(keys, (texts) => {
      this.selectHeaders.set({ country: texts[keys[0]], state: texts[keys[1]] });
      done();
    });
  }

  /** Shows a built form; the alias is drawn when shown, or when its rule lacks a value. */
  protected showForm(model: AddressFormModel): void {
    const alias = model.form.controls.alias;
    this.aliasShown.set(this.isAliasVisible() || alias.invalid);
    this.model.set(model);
  }

  private async saveSuccess(address: Address): Promise<void> {
    const { action, id, result, toast } = this.saved(address);
    this.analyticsSvc.trackEvent('address', action, String(id ?? ''));
    this.gtmSvc.trackEvent('address', { operation: action, address: id });
    this.facebookPixelSvc.trackEventCustom('address', { operation: action, address: id });
    await this.loadingSvc.dismiss();
    this.saving.set(false);
    await this.host.nativeElement.closest('ion-modal')?.dismiss(result);
    void this.toastSvc.show(toast);
  }

  /**
   * The form stays as it is. A refusal that names a field the shopper filled (a postcode that
   * does not fit the country) is said at that field; any other, the alert names the cause (the
   * store's refusal, in its words when it gave some, or no answer), and Retry sends the form
   * again as it then is.
   */
  private saveError(failure: CustomerFailure, storeMessage?: string, refusalCode?: string): void {
    void this.loadingSvc.dismiss();
    this.saving.set(false);
    if (this.destroyed) return;
    const form = this.model()?.form;
    const refusal =
      failure === 'refused' && form
        ? fieldRefusalOf(refusalCode, form, this.isDrawn, this.texts.section)
        : undefined;
    if (refusal) {
      for (const control of refusal.controls) {
        this.formErrors.refuse(control, refusal.message, this.host.nativeElement);
      }
      return;
    }
    void this.alertSvc.twoButtons(
      customerFailureMessage(failure, this.texts.saveError, storeMessage),
      'alerts.cancel',
      'alerts.retry',
      'alerts.error',
      () => this.save(),
    );
  }
}
