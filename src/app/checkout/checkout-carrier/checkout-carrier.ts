/*
 * Runs the carrier step from reading the cart's address to handing the choice on. Once the store
 * data has loaded, the offered carriers are fetched, then the default carrier and the extras side
 * by side; the results are joined to the registry rows, completed with each module's data and
 * turned into tiles. Tiles report back through event topics, and their handlers pass selection and
 * configuration to CarrierChoice, which owns the state this component exposes again. The order
 * matters, because the association builds the list of entries that the later steps change in
 * place. A destroyed flag stops late answers from touching a view that is gone.
 */
import {
  failureMessage,
  LoadingSpinnerComponent,
  IonButton,
  IonContent,
  IonFooter,
  IonToolbar,
} from '../../core/platform/first-screen-common';
import { StoreFailure } from '../../core/api/store-failure';
import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  OnInit,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { AppCarriersList } from '../../carriers/app-carriers-list';
import {
  AssociatedCarrier,
  CarrierDetails,
  CarrierExtras,
  DefaultCarrierInfo,
} from '../../carriers/carrier';
import { CarrierModuleInfo, CarrierOption } from '../../carriers/carrier-module-info';
import { CarrierService } from '../../carriers/carrier.service';
import { loadCarrierTile } from '../../carriers/carrier-tiles';
import { CarrierSelection, PlainCarrierTile } from '../../carriers/carrier-tile';
import type { ExtraConfiguration } from '../../carriers/prestadrive-extra/prestadrive-extra';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Address } from '../../core/customer/address';
import { EventHandler, Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { lazyController } from '../../core/feedback/lazy-controller';
import { Globals } from '../../core/globals/globals';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { UtilsService } from '../../core/utils/utils.service';
import { CheckoutAddressCardComponent } from '../address-card/address-card';
import { continueButtonKey, offerRetry } from '../step-settings';
import { CarrierChoice } from './carrier-choice';
import { carrierModules, defaultSelection, offeredCarriers } from './carrier-offer';

/** The topics of the carrier tiles and of the click-and-collect block that the step hears. */
const CARRIER_TOPICS = [
  'carrier:selected',
  'carrier:unselected',
  'carrier:configured',
  'carrier:unconfigured',
  'carrier:extra:configured',
  'carrier:showLoader',
  'carrier:hideLoader',
] as const;

/** Delay before the default carrier is chosen, so that every tile listens by then. */
const DEFAULT_SELECTION_DELAY_MS = 10;

/**
 * The shipping step: the cart's delivery address, one tile per offered carrier that the registry
 * knows, the store's default carrier pre-selected, and the chosen carrier saved on the cart
 * before `checkout:carrier` moves the checkout on (the choice and its save: `CarrierChoice`).
 */
@Component({
  selector: 'app-checkout-carrier',
  imports: [
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    TranslatePipe,
    LoadingSpinnerComponent,
    CheckoutAddressCardComponent,
  ],
  providers: [AppCarriersList, CarrierChoice],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checkout-carrier.html',
  styleUrls: ['../checkout-step.scss', './checkout-carrier.scss'],
})
export class CheckoutCarrierComponent implements OnInit {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly carrierSvc = inject(CarrierService);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly alertSvc = inject(AlertService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly utilsSvc = inject(UtilsService);
  private readonly appCarriersList = inject(AppCarriersList);
  private readonly choice = inject(CarrierChoice);
  /**
   * The overlay module is imported dynamically, so its code is requested when the modal is needed
   * and not with this step.
   */
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );
  /**
   * A required query throws when it is read before the view has resolved it. It is read only in
   * implementComponents, after an await.
   */
  private readonly parent = viewChild.required('parent', { read: ViewContainerRef });

  readonly selectedAddress = signal<Address | undefined>(undefined);
  /**
   * These four are the very signals of CarrierChoice, not copies, so a change made there shows in
   * this template without any forwarding.
   */
  readonly selectedModule = this.choice.selectedModule;
  readonly isConfigured = this.choice.isConfigured;
  readonly saving = this.choice.saving;
  readonly showFooter = this.choice.showFooter;
  readonly loaderVisible = signal(false);
  readonly isLoaded = signal(false);
  readonly isError = signal(false);

  /**
   * The registry rows of this checkout. process and processGeneric look modules up here by name,
   * so it must be filled before completeCarriers runs.
   */
  appCarriers: readonly CarrierModuleInfo[] = [];
  carriers: AssociatedCarrier[] = [];
  /**
   * The refs are kept for two uses: CarrierChoice reaches the tile instances through them, and the
   * destroy callback destroys the tiles.
   */
  private readonly tiles: ComponentRef<PlainCarrierTile>[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The service callbacks and the tile imports are not cancelled on destroy. They check this flag
   * instead and stop.
   */
  private destroyed = false;

  constructor() {
    // Kept in a constant because unsubscribing needs the same function reference that was
    // subscribed.
    const initialize: EventHandler = () => this.initialize();
    const choice = this.choice;
    // The Record type is keyed by the topic tuple, so adding a topic to CARRIER_TOPICS without a
    // handler here fails to compile.
    const handlers: Record<(typeof CARRIER_TOPICS)[number], EventHandler> = {
      'carrier:selected': (selection) => choice.onSelected(selection as CarrierSelection),
      'carrier:unselected': () => choice.onUnselected(),
      'carrier:configured': (options) =>
        choice.onConfigured(options as CarrierOption[] | undefined),
      'carrier:unconfigured': () => choice.onUnconfigured(),
      'carrier:extra:configured': (configuration) =>
        choice.onExtraConfigured(configuration as ExtraConfiguration | undefined),
      'carrier:showLoader': () => this.loaderVisible.set(true),
      'carrier:hideLoader': () => this.loaderVisible.set(false),
    };
    // A function and not an array: it maps the tiles at the moment of the call, so tiles created
    // long after this constructor are included.
    choice.tiles = () => this.tiles.map((tile) => tile.instance);
    this.events.subscribe('load:success', initialize);
    for (const topic of CARRIER_TOPICS) this.events.subscribe(topic, handlers[topic]);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      for (const timer of this.timers) clearTimeout(timer);
      this.events.unsubscribe('load:success', initialize);
      // The tiles' handlers go with the step's.
      for (const topic of CARRIER_TOPICS) this.events.destroy(topic);
      for (const tile of this.tiles) tile.destroy();
    });
  }

  ngOnInit(): void {
    // When the data loaded before this step opened, the step does not wait for `load:success` and
    // starts at once. Otherwise the subscription made in the constructor starts it.
    if (this.globals.getLoadStatus() === 'success') this.initialize();
    this.analyticsSvc.trackView('checkout/carrier');
  }

  initialize(): void {
    const delivery = this.globals.getCart()?.delivery;
    if (!delivery) {
      // Without a delivery address there is nothing to ship to, so the checkout is sent back to
      // its start and no carrier is requested.
      this.events.publish('checkout:start');
      return;
    }
    this.selectedAddress.set(delivery as Address);
    this.appCarriers = this.appCarriersList.get();
    this.getOfferedCarriers((list, failure) => {
      if (this.destroyed) return;
      if (!list) {
        // The loading state ends on failure too; reload sets it back to false before trying again.
        this.isLoaded.set(true);
        this.errorGetCarriers(failure);
        return;
      }
      this.getDefaultAndExtraCarrier(list, (defaults, extras) => {
        if (this.destroyed) return;
        // The association has to come before offer and completeCarriers: the first receives this
        // list, the second reads it from the field and fills its entries in place.
        this.carriers = this.carrierSvc.associateCarriers(this.appCarriers, list);
        this.choice.offer(this.carriers, defaults?.default_carrier);
        this.completeCarriers(extras, () => void this.implementComponents(defaults));
      });
    });
  }

  reload(): void {
    // Both flags are cleared before the new attempt, so the view goes back from the error to its
    // loading state.
    this.isLoaded.set(false);
    this.isError.set(false);
    this.initialize();
  }

  /** The store's carriers matched to the active ones, else the mobile API's list. */
  private getOfferedCarriers(
    done: (list?: CarrierDetails[], failure?: StoreFailure) => void,
  ): void {
    const active = this.globals.activeCarriers;
    if (active) {
      // An answer whose `carriers` is not an array is passed on as no list and ends in the error
      // alert, just as a failed request does.
      this.carrierSvc.getPrestashopCarriers(
        (data) =>
          done(Array.isArray(data?.carriers) ? offeredCarriers(data.carriers, active) : undefined),
        (failure) => done(undefined, failure),
      );
    } else {
      // The failure here carries no reason, so errorGetCarriers falls back to its default,
      // 'refused'.
      this.carrierSvc.getShopCarriers(
        (list) => done(list),
        () => done(),
      );
    }
  }

  /** The default carrier and the extras, side by side; a failure of either counts as nothing. */
  getDefaultAndExtraCarrier(
    list: CarrierDetails[],
    done: (defaults: DefaultCarrierInfo | undefined, extras: CarrierExtras) => void,
  ): void {
    let defaults: DefaultCarrierInfo | undefined;
    let extras: CarrierExtras | undefined;
    let answered = 0;
    // Counts answers, not successes. If the default carrier arrives first, the count is 1 and
    // nothing happens; if the extras then fail, it reaches 2 and done receives the default with an
    // empty map. Each request must settle exactly once, or done would run too early or not at all.
    const settle = () => {
      if (++answered === 2) done(defaults, extras ?? {});
    };
    this.carrierSvc.getDefaultCarrier((info) => {
      defaults = info;
      settle();
    });
    this.carrierSvc.getExtraCarrier(
      this.carrierSvc.getAllCarriersIDs(list),
      (map) => {
        extras = map || {};
        settle();
      },
      () => settle(),
    );
  }

  /** Gives each entry its module data, row and extra; goes on once every module has answered. */
  completeCarriers(extras: CarrierExtras, done: () => void): void {
    // One request is made per module, and process then hands its data to every entry of that
    // module.
    const modules = carrierModules(this.carriers);
    let handled = 0;
    const settle = () => {
      if (++handled === modules.length) done();
    };
    // With no modules settle would never run, so the step would stay in its loading state without
    // this direct call.
    if (modules.length === 0) {
      done();
      return;
    }
    for (const module of modules) {
      // Generic carriers need no module data, so they are completed at once but still counted.
      // With 'generic' and one other module, the count is 1 here and reaches 2 when the other
      // request answers or fails.
      if (module === 'generic') {
        this.processGeneric(extras);
        settle();
        continue;
      }
      this.carrierSvc.getSpecificCarrier(
        module,
        (data) => {
          // A failed or empty answer still counts, so one silent module costs its own tiles and
          // does not hold up the others.
          if (data) this.process(module, data, extras);
          settle();
        },
        () => settle(),
      );
    }
  }

  process(module: string, data: Record<string, unknown>, extras: CarrierExtras): void {
    const row = this.appCarriers.find((entry) => entry.name === module);
    if (!row) return;
    for (const entry of this.carriers) {
      if (entry.details.moduleName !== module) continue;
      // The registry row names the field of the answer that holds this module's parameters. When
      // the row names none or the field is absent, params is left as it was, and an entry without
      // params gets no tile.
      const params = row.dataAttribute ? data[row.dataAttribute] : undefined;
      if (params !== undefined && params !== null) entry.params = params as Record<string, unknown>;
      entry.components = row;
      this.setExtra(entry, extras);
    }
  }

  processGeneric(extras: CarrierExtras): void {
    const row = this.appCarriers.find((entry) => entry.name === 'generic');
    for (const entry of this.carriers) {
      if (entry.details.isGeneric !== true) continue;
      // The string is a marker in place of a parameter object: it lets the entry pass the filter
      // in implementComponents, and code reading params has to allow for both forms.
      entry.params = 'generic';
      entry.components = row;
      this.setExtra(entry, extras);
    }
  }

  /** One tile per complete entry, in list order, then the default carrier 10 ms later. */
  async implementComponents(defaults: DefaultCarrierInfo | undefined): Promise<void> {
    // An entry needs its details, params and row together; those whose module did not answer drop
    // out here.
    const shown = this.carriers.filter(
      (entry) => entry.details && entry.params && entry.components,
    );
    // Promise.all returns the types in the order of `shown`, whichever import finishes first, so
    // the index below pairs each entry with its own type.
    const types = await Promise.all(
      shown.map((entry) => loadCarrierTile(entry.components!.component)),
    );
    // The shopper may have left while the tile code was loading, and the container must not be
    // filled after that.
    if (this.destroyed) return;
    shown.forEach((entry, index) => {
      const type = types[index];
      // Leaves out this one entry only, since the return ends the forEach callback and not the
      // method.
      if (!type) return;
      const values = {
        carrier: entry.details,
        params: entry.params,
        component: entry.components,
        extra: entry.extra,
      };
      const ref = this.utilsSvc.generateComponent(values, type, this.parent());
      this.parent().insert(ref.hostView);
      this.tiles.push(ref as ComponentRef<PlainCarrierTile>);
    });
    const defaultCarrier = defaults?.default_carrier;
    // With automatic validation on, no default is chosen here.
    if (defaultCarrier !== undefined && defaultCarrier !== '' && !this.isAutoValidate()) {
      const timer = setTimeout(() => {
        // A timer that has fired removes itself, so the set holds only those that still need
        // clearing on destroy.
        this.timers.delete(timer);
        if (!this.destroyed) this.selectDefaultCarrier(defaultCarrier);
      }, DEFAULT_SELECTION_DELAY_MS);
      this.timers.add(timer);
    }
    this.isLoaded.set(true);
  }

  isAutoValidate(): boolean {
    // An extra with `prestadrive` on the selected carrier overrules the store's setting, so
    // automatic validation is then off whatever the configuration says.
    if (this.selectedModule()?.extra?.prestadrive) return false;
    return this.config()?.autoValidate === true;
  }

  selectDefaultCarrier(id: unknown): void {
    // The id is matched against the carriers offered here; when defaultSelection finds none, the
    // step starts with no carrier chosen.
    const chosen = defaultSelection(this.carriers, id);
    if (chosen !== undefined) this.choice.chooseDefault(chosen);
  }

  /** Continue: saves the chosen carrier and moves on. */
  next(): Promise<void> {
    return this.choice.next();
  }

  changeAddress(): void {
    this.events.publish('checkout:start');
  }

  /** The delivery information in a modal; quick taps open it once, until it is closed. */
  readonly openDeliveryInformationsPage = oneAtATime(async (): Promise<void> => {
    const page = this.isPageDeliveryInformations();
    if (!page) return;
    // The controller and the page are loaded together, so the wait is that of the slower import
    // and not the sum of both.
    const [controller, { CustomModalPage }] = await Promise.all([
      this.modalCtrl(),
      import('../custom-modal/custom-modal'),
    ]);
    const modal = await controller.create({
      component: CustomModalPage,
      componentProps: { customPageId: String(page.idCustomPage ?? '') },
      htmlAttributes: { 'aria-label': page.text ?? '' },
    });
    await modal.present();
    // Waiting for the dismissal keeps this task running while the modal is open, which is what
    // makes oneAtATime ignore further taps.
    await modal.onDidDismiss();
  });

  getContinueButtonText(): string {
    return continueButtonKey(this.config(), 'CHECKOUT_ADDRESS_PAGE.CONTINUE');
  }

  isFullWidthBtn(): boolean {
    return this.config()?.fullWidthButtons === true;
  }

  isInfoMessage(): string | false {
    return this.config()?.carrierPageInfoMessage || false;
  }

  isPageDeliveryInformations(): { text?: string; idCustomPage?: number } | false {
    return this.config()?.carrierPageDeliveryInformations || false;
  }

  isLoaderVisible(): boolean {
    return this.loaderVisible();
  }

  /** The offered carriers could not be read: the store did not answer, or gave no list. */
  errorGetCarriers(failure: StoreFailure = 'refused'): void {
    offerRetry(
      this.alertSvc,
      failureMessage(failure, 'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.GET_CARRIERS'),
      () => this.reload(),
      () => this.isError.set(true),
    );
  }

  private setExtra(entry: AssociatedCarrier, extras: CarrierExtras): void {
    // The extras are keyed by carrier id as text, hence the conversion. A carrier without an entry
    // in the map keeps its `extra` untouched.
    const extra = extras[String(entry.details.id)];
    if (extra !== undefined) entry.extra = extra;
  }

  private config() {
    // Optional on purpose: before a configuration exists every caller sees undefined and falls
    // back to its own default.
    return this.customConfigsSvc.getWithData()?.checkoutPage;
  }
}
