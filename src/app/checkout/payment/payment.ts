/*
 * Builds one selectable payment tile and reports its state to the checkout through published
 * events. The constructor takes the values handed over by injection, derives the label, cards,
 * options and information text from them once, and then listens for selections so that choosing
 * another module clears this tile. Later taps and radio changes update local state and end in one
 * completeness check, which publishes a configured or unconfigured event. Signals hold what may
 * change after construction.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ProviderToken,
  inject,
  signal,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { TranslatePipe } from '@ngx-translate/core';
import { isRecord } from '../../core/api/wire-format';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { EventHandler, Events } from '../../core/events/events.service';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { PaymentDetails } from '../../core/payment/payment-details';
import { PaymentOption } from '../../core/payment/payment-option';
import { PaymentRegistryRow } from '../../core/payment/payment-registry-row';
import { PaymentService } from '../../core/payment/payment.service';
import { UtilsService } from '../../core/utils/utils.service';
import {
  PaymentCardChoice,
  cardChoices,
  moduleDataOf,
  optionsOf,
  privateIconOf,
  tileLabel,
} from './payment-tile-data';

/** What `payment:selected` carries. */
export interface PaymentSelection {
  /**
   * Compared with the tile's own id by strict equality, so a numeric 3 and the string '3' would
   * not match.
   */
  moduleId: unknown;
}

/** A value the payment step gives the tile under its name, when it creates it. */
function tileValue<T>(name: string): T | undefined {
  // The plain string serves as the injection token, hence the cast. A value that was not provided
  // comes back as null and is turned into undefined. Works only in an injection context, such as
  // the field initialisers below.
  return inject(name as unknown as ProviderToken<T>, { optional: true }) ?? undefined;
}

/**
 * One payment module (or sub-module) of the payment step: its logo or logos and its name, and
 * while chosen its information text, its saved cards and its options. Tells the step through the
 * `payment:*` topics when it is chosen or left and whether its card or options are complete; keeps
 * on the device the values the module asks to keep between two display calls.
 */
@Component({
  selector: 'app-payment',
  imports: [TranslatePipe],
  templateUrl: './payment.html',
  styleUrl: './payment.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PaymentComponent {
  private readonly events = inject(Events);
  private readonly paymentSvc = inject(PaymentService);
  private readonly utilsSvc = inject(UtilsService);
  private readonly sanitizer = inject(StoreHtmlSanitizer);
  private readonly customConfigsSvc = inject(CustomConfigsService);

  /**
   * These three initialisers run before the constructor body, which depends on them.
   */
  readonly payment = tileValue<PaymentDetails>('payment');
  readonly params = tileValue<unknown>('params');
  readonly component = tileValue<PaymentRegistryRow>('component');

  readonly isSelected = signal(false);
  readonly logo: string | undefined;
  readonly logos: string[] | undefined;
  readonly name: string = '';
  readonly activeType: 'active-border' | 'active-full';
  readonly cards: PaymentCardChoice[] | undefined;
  readonly options: PaymentOption[] | undefined;
  /**
   * Stays undefined until a card is picked, which the completeness check reports as unconfigured.
   */
  readonly selectedCard = signal<string | undefined>(undefined);
  /** The information text of kind "string". */
  readonly informationText: string | undefined;
  /** The information text of kind "html", sanitised. */
  protected readonly informationHtml = signal<SafeHtml | undefined>(undefined);

  constructor() {
    const modules = this.customConfigsSvc.getWithData()?.modules;
    // Any value other than 'full', including a missing configuration, gives the border style.
    this.activeType = modules?.activeType === 'full' ? 'active-full' : 'active-border';
    const { payment, component: row, params } = this;
    if (payment && row) {
      // A null or undefined record is replaced by an empty object before the path is looked up.
      const read = (path: string, record: unknown) =>
        this.utilsSvc.getObjectAttributeValue(path, record ?? {});
      const label = tileLabel(
        payment,
        row,
        params,
        privateIconOf(modules?.privateIcons, payment),
        read,
      );
      this.logo = label.logo;
      this.logos = label.logos;
      this.name = label.name;
      this.storeAdditionalParams(row, moduleDataOf(row, params, read));
      // Cards and options are tested independently here, whereas checkParams looks at options only
      // when cards are not displayed.
      if (this.paymentSvc.isDisplayCards(row, params)) {
        this.cards = cardChoices(row, moduleDataOf(row, params, read));
      }
      if (this.paymentSvc.isOptions(row, params)) this.options = optionsOf(row, params);
      const information = this.information(row, params, read);
      // Plain text is ready at once; HTML has to pass an asynchronous sanitiser, which is why it
      // lives in a signal and this does not.
      if (information?.kind === 'string') this.informationText = information.text;
      if (information?.kind === 'html') this.showHtml(information.text);
    }
    // Sets the state both ways: with payment id 7, a selection of 7 turns the tile on and a
    // selection of 8 turns it off.
    const heard: EventHandler = (selection) =>
      this.isSelected.set((selection as PaymentSelection | undefined)?.moduleId === payment?.id);
    this.events.subscribe('payment:selected', heard);
    // Unsubscribing needs the same function reference that was subscribed, so the handler is kept
    // in a constant.
    inject(DestroyRef).onDestroy(() => this.events.unsubscribe('payment:selected', heard));
  }

  /** A tap: chooses the tile, or lets go of it when it was chosen. */
  select(): void {
    // The new state is set before anything is published, so listeners that react at once find it
    // in place. A newly chosen tile also reports its completeness straight away: with cards to
    // show and none picked, that is 'payment:card:unconfigured'.
    const selected = !this.isSelected();
    this.isSelected.set(selected);
    if (selected) {
      this.events.publish('payment:selected', { moduleId: this.payment?.id });
      this.checkParams();
    } else {
      this.events.publish('payment:unselected');
    }
  }

  changeRadioCard(id: string): void {
    this.selectedCard.set(id);
    this.checkParams();
  }

  changeRadioOptions(option: PaymentOption, id: unknown): void {
    // The choice is written into the option object itself. It has to be an element of
    // this.options, because checkParams hands that array to the service.
    option.selected = id;
    this.checkParams();
  }

  /** Tells the step whether the chosen card or options are complete. */
  checkParams(): void {
    // Nothing is published without a registry row, nor for a module that has neither cards nor
    // options to fill in.
    const row = this.component;
    if (!row) return;
    if (this.paymentSvc.isDisplayCards(row, this.params)) {
      const card = this.selectedCard();
      if (card !== undefined) this.events.publish('payment:card:configured', card);
      else this.events.publish('payment:card:unconfigured');
    } else if (this.paymentSvc.isOptions(row, this.params)) {
      if (this.paymentSvc.checkOptions(this.options)) {
        this.events.publish('payment:options:configured', this.options);
      } else {
        this.events.publish('payment:options:unconfigured');
      }
    }
  }

  protected optionValues(option: PaymentOption): { id: unknown; label: string }[] {
    // Entries that are not records are dropped, and a missing label becomes empty: { opt_id: 3,
    // opt_value: null } gives { id: 3, label: '' }.
    return (option.values ?? []).filter(isRecord).map((value) => ({
      id: value['opt_id'],
      label: String(value['opt_value'] ?? ''),
    }));
  }

  private storeAdditionalParams(row: PaymentRegistryRow, moduleData: unknown): void {
    if (!isRecord(moduleData)) return;
    for (const field of row.additionnalParams ?? []) {
      const value = moduleData[field];
      // Only undefined, null and the empty string are skipped; 0 and false are stored.
      if (value !== undefined && value !== null && value !== '') {
        this.paymentSvc.setAdditionnalInStorage(field, value);
      }
    }
  }

  private information(
    row: PaymentRegistryRow,
    params: unknown,
    read: (path: string, record: unknown) => unknown,
  ): { text: string; kind: 'string' | 'html' } | undefined {
    if (!this.paymentSvc.isAdditionalInformation(row, params) || !isRecord(params))
      return undefined;
    // The text and its kind are read from the module's own data when the row names an attribute
    // for it and that data is a record; otherwise they are read from the params directly.
    const moduleData = row.paramsAttribute ? moduleDataOf(row, params, read) : undefined;
    const source = isRecord(moduleData) ? moduleData : params;
    return {
      text: String(source[row.additionalInformationDataAttribute ?? '']),
      kind: source[row.additionalInformationTypeDataAttribute ?? ''] as 'string' | 'html',
    };
  }

  /**
   * The signal receives either the sanitiser's result or undefined, so raw HTML does not reach it,
   * even when sanitising fails.
   */
  private showHtml(html: string): void {
    this.sanitizer
      .toSafeHtml(html)
      .then((safe) => this.informationHtml.set(safe))
      .catch(() => this.informationHtml.set(undefined));
  }
}
