import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  DestroyRef,
  OnInit,
  ViewContainerRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
import { CarrierSelection } from '../../carriers/carrier-tile';
import type { ExtraConfiguration } from '../../carriers/prestadrive-extra/prestadrive-extra';
import { CartService } from '../../core/cart/cart.service';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { Address } from '../../core/customer/address';
import { EventHandler, Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { lazyController } from '../../core/feedback/lazy-controller';
import { LoadingSpinnerComponent } from '../../core/feedback/loading-spinner/loading-spinner';
import { LoadingService } from '../../core/feedback/loading.service';
import { Globals } from '../../core/globals/globals';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { UtilsService } from '../../core/utils/utils.service';
import { CheckoutAddressCardComponent } from '../address-card/address-card';
import { continueButtonKey, offerRetry } from '../step-settings';
import { carrierModules, defaultSelection, offeredCarriers } from './carrier-offer';
import { infoCommandeBody } from './info-commande-body';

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
/** Delay between a saved carrier and the next step. */
const MOVE_ON_DELAY_MS = 100;

/**
 * The shipping step: the cart's delivery address, one tile per offered carrier that the registry
 * knows, the store's default carrier pre-selected, and the chosen carrier saved on the cart
 * before `checkout:carrier` moves the checkout on.
 *
 * A carrier that needs nothing more is saved and the step moves on by itself the first time it
 * becomes complete, but the default carrier is only saved when other carriers are offered: the
 * step stays with it chosen and a Continue button, so that the shopper may still take another
 * one. A failed save leaves the same Continue button, so that trying again is one tap.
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
  providers: [AppCarriersList],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './checkout-carrier.html',
  styleUrls: ['../checkout-step.scss', './checkout-carrier.scss'],
})
export class CheckoutCarrierComponent implements OnInit {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly carrierSvc = inject(CarrierService);
  private readonly cartSvc = inject(CartService);
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly utilsSvc = inject(UtilsService);
  private readonly appCarriersList = inject(AppCarriersList);
  private readonly modalCtrl = lazyController(() =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );
  private readonly parent = viewChild.required('parent', { read: ViewContainerRef });

  readonly selectedAddress = signal<Address | undefined>(undefined);
  readonly selectedModule = signal<AssociatedCarrier | undefined>(undefined);
  readonly isConfigured = signal(false);
  readonly loaderVisible = signal(false);
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  /** A save is on its way: Continue sends once until it is answered. */
  readonly saving = signal(false);
  /** Continue is offered for any complete choice: after the default's save, or a failed save. */
  readonly continueOffered = signal(false);
  /** The chosen entry's manual flag, as last reported (the entry itself is not a signal). */
  private readonly selectedIsManual = signal(false);

  appCarriers: readonly CarrierModuleInfo[] = [];
  carriers: AssociatedCarrier[] = [];
  /** An automatic continuation was started during this showing; never cleared. */
  isProcessing = false;
  private tileCount = 0;
  private choosingDefault = false;
  private queuedMoveOn = false;
  private readonly tiles: ComponentRef<unknown>[] = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  readonly showFooter = computed(() => {
    const chosen = this.selectedModule();
    if (!chosen) return false;
    return (
      (chosen.components?.needConfiguration === true && this.selectedIsManual()) ||
      this.continueOffered()
    );
  });

  constructor() {
    const initialize: EventHandler = () => this.initialize();
    const handlers: Record<(typeof CARRIER_TOPICS)[number], EventHandler> = {
      'carrier:selected': (selection) => this.onSelected(selection as CarrierSelection),
      'carrier:unselected': () => {
        this.selectedModule.set(undefined);
        this.setIsConfigured(false);
      },
      'carrier:configured': (options) => this.onConfigured(options as CarrierOption[] | undefined),
      'carrier:unconfigured': () => {
        this.setIsConfigured(false);
        const chosen = this.selectedModule();
        if (chosen) chosen.additionalParams = undefined;
      },
      'carrier:extra:configured': (configuration) =>
        this.onExtraConfigured(configuration as ExtraConfiguration | undefined),
      'carrier:showLoader': () => this.loaderVisible.set(true),
      'carrier:hideLoader': () => this.loaderVisible.set(false),
    };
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
    if (this.globals.getLoadStatus() === 'success') this.initialize();
    this.analyticsSvc.trackView('checkout/carrier');
  }

  initialize(): void {
    const delivery = this.globals.getCart()?.delivery;
    if (!delivery) {
      this.events.publish('checkout:start');
      return;
    }
    this.selectedAddress.set(delivery as Address);
    this.appCarriers = this.appCarriersList.get();
    this.getOfferedCarriers((list) => {
      if (this.destroyed) return;
      if (!list) {
        this.isLoaded.set(true);
        this.errorGetCarriers();
        return;
      }
      this.getDefaultAndExtraCarrier(list, (defaults, extras) => {
        if (this.destroyed) return;
        this.carriers = this.carrierSvc.associateCarriers(this.appCarriers, list);
        this.completeCarriers(extras, () => void this.implementComponents(defaults));
      });
    });
  }

  reload(): void {
    this.isLoaded.set(false);
    this.isError.set(false);
    this.initialize();
  }

  /** The store's carriers matched to the active ones, else the mobile API's list. */
  private getOfferedCarriers(done: (list?: CarrierDetails[]) => void): void {
    const active = this.globals.activeCarriers;
    if (active) {
      this.carrierSvc.getPrestashopCarriers(
        (data) =>
          done(Array.isArray(data?.carriers) ? offeredCarriers(data.carriers, active) : undefined),
        () => done(),
      );
    } else {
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
    const modules = carrierModules(this.carriers);
    let handled = 0;
    const settle = () => {
      if (++handled === modules.length) done();
    };
    if (modules.length === 0) {
      done();
      return;
    }
    for (const module of modules) {
      if (module === 'generic') {
        this.processGeneric(extras);
        settle();
        continue;
      }
      this.carrierSvc.getSpecificCarrier(
        module,
        (data) => {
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
      entry.params = 'generic';
      entry.components = row;
      this.setExtra(entry, extras);
    }
  }

  /** One tile per complete entry, in list order, then the default carrier 10 ms later. */
  async implementComponents(defaults: DefaultCarrierInfo | undefined): Promise<void> {
    const shown = this.carriers.filter(
      (entry) => entry.details && entry.params && entry.components,
    );
    const types = await Promise.all(
      shown.map((entry) => loadCarrierTile(entry.components!.component)),
    );
    if (this.destroyed) return;
    shown.forEach((entry, index) => {
      const type = types[index];
      if (!type) return;
      const values = {
        carrier: entry.details,
        params: entry.params,
        component: entry.components,
        extra: entry.extra,
      };
      const ref = this.utilsSvc.generateComponent(values, type, this.parent());
      this.parent().insert(ref.hostView);
      this.tiles.push(ref);
    });
    this.tileCount = this.tiles.length;
    const defaultCarrier = defaults?.default_carrier;
    if (defaultCarrier !== undefined && defaultCarrier !== '' && !this.isAutoValidate()) {
      this.later(() => this.selectDefaultCarrier(defaultCarrier), DEFAULT_SELECTION_DELAY_MS);
    }
    this.isLoaded.set(true);
  }

  isAutoValidate(): boolean {
    if (this.selectedModule()?.extra?.prestadrive) return false;
    return this.config()?.autoValidate === true;
  }

  selectDefaultCarrier(id: unknown): void {
    const chosen = defaultSelection(this.carriers, id);
    if (chosen === undefined) return;
    this.choosingDefault = true;
    try {
      this.events.publish('carrier:selected', { moduleId: chosen });
    } finally {
      this.choosingDefault = false;
    }
  }

  /**
   * The first time a carrier becomes complete without options to type, it is saved; the step
   * moves on with it, unless it is the default chosen among others.
   */
  setIsConfigured(configured: boolean, manual?: boolean): void {
    this.isConfigured.set(configured);
    if (!configured || manual === true || this.isProcessing) return;
    if (this.choosingDefault && this.tileCount > 1) {
      void this.next(false);
      return;
    }
    this.isProcessing = true;
    // A choice made while the default is being saved is saved right after it.
    if (this.saving()) this.queuedMoveOn = true;
    else void this.next();
  }

  /** Saves the chosen carrier; `moveOn` false keeps the step, with Continue offered. */
  async next(moveOn = true): Promise<void> {
    if (this.saving()) return;
    const chosen = this.selectedModule();
    if (!chosen?.details || !chosen.params || !chosen.components) {
      this.errorSelectCarrier();
      return;
    }
    this.saving.set(true);
    await this.loadingSvc.show();
    if (this.destroyed) {
      void this.loadingSvc.dismiss();
      return;
    }
    const row = chosen.components;
    const info = row.endpoints?.saveInfoCommande;
    if (chosen.details.isGeneric === true || !row.needConfiguration || !info) {
      this.updateCartDeliveryMethod(chosen, moveOn);
      return;
    }
    const body = infoCommandeBody(info.params, {
      selected: chosen,
      cart: this.globals.getCart() as Record<string, unknown> | undefined,
      customer: this.globals.getCustomer() as Record<string, unknown> | undefined,
    });
    this.carrierSvc.saveInfoCommande(
      row.mainModuleName ?? row.name,
      info.url,
      body,
      () => this.updateCartDeliveryMethod(chosen, moveOn),
      () => this.saveFailed(),
    );
  }

  updateCartDeliveryMethod(chosen: AssociatedCarrier, moveOn: boolean): void {
    const cart = this.globals.getCart();
    if (!cart) {
      this.saveFailed();
      return;
    }
    this.cartSvc.updateCartDeliveryMethod(
      chosen.details.deliveryOptionAddress ?? '',
      chosen.details.deliveryOptionId,
      () =>
        this.cartSvc.findCart(cart.id_cart, () => {
          void this.loadingSvc.dismiss();
          this.saving.set(false);
          if (this.destroyed) return;
          if (moveOn) {
            this.later(() => this.events.publish('checkout:carrier'), MOVE_ON_DELAY_MS);
            return;
          }
          this.continueOffered.set(true);
          if (this.queuedMoveOn) {
            this.queuedMoveOn = false;
            void this.next();
          }
        }),
      () => this.saveFailed(),
    );
  }

  changeAddress(): void {
    this.events.publish('checkout:start');
  }

  /** The delivery information in a modal; quick taps open it once, until it is closed. */
  readonly openDeliveryInformationsPage = oneAtATime(async (): Promise<void> => {
    const page = this.isPageDeliveryInformations();
    if (!page) return;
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

  errorGetCarriers(): void {
    offerRetry(
      this.alertSvc,
      'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.GET_CARRIERS',
      () => this.reload(),
      () => this.isError.set(true),
    );
  }

  errorSelectCarrier(): void {
    if (this.destroyed) return;
    void this.alertSvc.oneButton(
      'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.SELECT_CARRIER',
      'alerts.close',
      'alerts.error',
    );
  }

  private saveFailed(): void {
    this.queuedMoveOn = false;
    void this.loadingSvc.dismiss();
    this.saving.set(false);
    this.continueOffered.set(true);
    this.errorSelectCarrier();
  }

  private onSelected(selection: CarrierSelection | undefined): void {
    const chosen = this.carriers.find((entry) => entry.details.id === selection?.moduleId);
    this.selectedModule.set(chosen);
    this.selectedIsManual.set(chosen?.isManual === true);
    if (!chosen) {
      this.setIsConfigured(false);
      return;
    }
    const child = selection?.child as { deliveryMode?: string } | undefined;
    if (child) chosen.deliveryMode = child.deliveryMode;
    const drive = chosen.extra?.prestadrive;
    const waitsForSlot = drive !== undefined && drive !== null && drive.cart_data === false;
    this.setIsConfigured(chosen.components?.needConfiguration !== true && !waitsForSlot);
  }

  private onConfigured(options: CarrierOption[] | undefined): void {
    const chosen = this.selectedModule();
    if (!chosen) return;
    const manual = Array.isArray(options) && options.length > 0;
    chosen.isManual = manual;
    chosen.additionalParams = options;
    this.selectedIsManual.set(manual);
    this.setIsConfigured(true, manual);
  }

  /**
   * A slot the shopper picked completes the carrier. A slot booked before and found still good
   * only confirms the choice already made: nothing is saved and the step stays where it is, so
   * that the shopper may still take another carrier.
   */
  private onExtraConfigured(configuration: ExtraConfiguration | undefined): void {
    if (configuration?.chosen === false) this.isConfigured.set(true);
    else this.setIsConfigured(true);
  }

  private setExtra(entry: AssociatedCarrier, extras: CarrierExtras): void {
    const extra = extras[String(entry.details.id)];
    if (extra !== undefined) entry.extra = extra;
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
  }

  private config() {
    return this.customConfigsSvc.getWithData()?.checkoutPage;
  }
}
