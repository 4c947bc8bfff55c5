import { DestroyRef, Injectable, WritableSignal, computed, inject, signal } from '@angular/core';
import type { AssociatedCarrier, CarrierDetails } from '../../carriers/carrier';
import type { CarrierOption } from '../../carriers/carrier-module-info';
import { CarrierService } from '../../carriers/carrier.service';
import type { CarrierSelection } from '../../carriers/carrier-tile';
import type { ExtraConfiguration } from '../../carriers/prestadrive-extra/prestadrive-extra';
import { failureMessage, LoadingService } from '../../core/platform/first-screen-common';
import { StoreFailure } from '../../core/api/store-failure';
import { CartService } from '../../core/cart/cart.service';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { infoCommandeBody } from './info-commande-body';

/** Delay between a saved carrier and the next step. */
const MOVE_ON_DELAY_MS = 100;
const SELECT_CARRIER_KEY = 'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.SELECT_CARRIER';

/** What the choice needs of a tile: its carrier and its mark. */
export interface MarkedTile {
  readonly carrier: CarrierDetails;
  readonly isSelected: WritableSignal<boolean>;
}

/**
 * The carrier chosen at the shipping step and its save on the cart. The tile marked is the
 * carrier the store holds: a save that fails puts the mark back on the carrier the store kept
 * and says why, and a tap on any tile then tries that carrier, the same one again included.
 *
 * The first time a carrier becomes complete without options to type, it is saved and the step
 * moves on, unless it is the default chosen among others: that one is saved and the step stays,
 * with Continue, so that the shopper may still take another. After a failed save the next
 * complete carrier is saved and moves on in the same way.
 */
@Injectable()
export class CarrierChoice {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly carrierSvc = inject(CarrierService);
  private readonly cartSvc = inject(CartService);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);

  readonly selectedModule = signal<AssociatedCarrier | undefined>(undefined);
  readonly isConfigured = signal(false);
  /** A save is on its way: Continue sends once until it is answered. */
  readonly saving = signal(false);
  /** Continue is offered for any complete choice: after the default's save, or a failed save. */
  readonly continueOffered = signal(false);
  /** The chosen entry's manual flag, as last reported (the entry itself is not a signal). */
  private readonly selectedIsManual = signal(false);

  readonly showFooter = computed(() => {
    const chosen = this.selectedModule();
    if (!chosen) return false;
    return (
      (chosen.components?.needConfiguration === true && this.selectedIsManual()) ||
      this.continueOffered()
    );
  });

  /** The offered carriers, and the tiles drawn for them. */
  carriers: AssociatedCarrier[] = [];
  tiles: () => readonly MarkedTile[] = () => [];
  /** An automatic continuation was started and its save has not failed. */
  isProcessing = false;
  /** The id of the carrier the store holds for the cart, as far as the step knows. */
  private held: unknown;
  private choosingDefault = false;
  private queuedMoveOn = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      for (const timer of this.timers) clearTimeout(timer);
    });
  }

  /** The carriers on offer, with the id of the one the store holds (its default). */
  offer(carriers: AssociatedCarrier[], held: unknown): void {
    this.carriers = carriers;
    this.held = carriers.some((entry) => entry.details.id === held) ? held : undefined;
  }

  /** Marks the default carrier, which the tiles hear; several tiles make it a choice to keep. */
  chooseDefault(id: unknown): void {
    this.choosingDefault = true;
    try {
      this.events.publish('carrier:selected', { moduleId: id });
    } finally {
      this.choosingDefault = false;
    }
  }

  onSelected(selection: CarrierSelection | undefined): void {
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

  onUnselected(): void {
    this.selectedModule.set(undefined);
    this.setIsConfigured(false);
  }

  onConfigured(options: CarrierOption[] | undefined): void {
    const chosen = this.selectedModule();
    if (!chosen) return;
    const manual = Array.isArray(options) && options.length > 0;
    chosen.isManual = manual;
    chosen.additionalParams = options;
    this.selectedIsManual.set(manual);
    this.setIsConfigured(true, manual);
  }

  onUnconfigured(): void {
    this.setIsConfigured(false);
    const chosen = this.selectedModule();
    if (chosen) chosen.additionalParams = undefined;
  }

  /**
   * A slot the shopper picked completes the carrier. A slot booked before and found still good
   * only confirms the choice already made: nothing is saved and the step stays where it is, so
   * that the shopper may still take another carrier.
   */
  onExtraConfigured(configuration: ExtraConfiguration | undefined): void {
    if (configuration?.chosen === false) this.isConfigured.set(true);
    else this.setIsConfigured(true);
  }

  setIsConfigured(configured: boolean, manual?: boolean): void {
    this.isConfigured.set(configured);
    if (!configured || manual === true || this.isProcessing) return;
    if (this.choosingDefault && this.tiles().length > 1) {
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
      this.errorSelectCarrier('refused');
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
      (failure, message) => this.saveFailed(failure, message),
    );
  }

  errorSelectCarrier(failure: StoreFailure, message?: string): void {
    if (this.destroyed) return;
    void this.alertSvc.oneButton(
      failureMessage(failure, SELECT_CARRIER_KEY, message),
      'alerts.close',
      'alerts.error',
    );
  }

  private updateCartDeliveryMethod(chosen: AssociatedCarrier, moveOn: boolean): void {
    const cart = this.globals.getCart();
    if (!cart) {
      this.saveFailed('refused');
      return;
    }
    this.cartSvc.updateCartDeliveryMethod(
      chosen.details.deliveryOptionAddress ?? '',
      chosen.details.deliveryOptionId,
      () => {
        this.held = chosen.details.id;
        this.cartSvc.findCart(cart.id_cart, () => this.saved(chosen, moveOn));
      },
      (failure, message) => this.saveFailed(failure, message),
    );
  }

  private saved(chosen: AssociatedCarrier, moveOn: boolean): void {
    void this.loadingSvc.dismiss();
    this.saving.set(false);
    if (this.destroyed) return;
    if (moveOn) {
      this.showHeld(chosen);
      this.later(() => this.events.publish('checkout:carrier'), MOVE_ON_DELAY_MS);
      return;
    }
    this.continueOffered.set(true);
    if (this.queuedMoveOn) {
      // The carrier chosen meanwhile is saved now: its mark stays.
      this.queuedMoveOn = false;
      void this.next();
      return;
    }
    this.showHeld(chosen);
  }

  /** The store kept the carrier it held: the mark goes back to it, and the next tap saves. */
  private saveFailed(failure: StoreFailure, message?: string): void {
    this.queuedMoveOn = false;
    this.isProcessing = false;
    void this.loadingSvc.dismiss();
    this.saving.set(false);
    const held = this.carriers.find((entry) => entry.details.id === this.held);
    this.showHeld(held);
    this.continueOffered.set(held !== undefined);
    this.errorSelectCarrier(failure, message);
  }

  /** Marks the carrier the store holds, and only it, as the chosen one. */
  private showHeld(held: AssociatedCarrier | undefined): void {
    this.selectedModule.set(held);
    this.selectedIsManual.set(held?.isManual === true);
    this.isConfigured.set(held !== undefined && held.components?.needConfiguration !== true);
    for (const tile of this.tiles()) tile.isSelected.set(tile.carrier.id === held?.details.id);
  }

  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.destroyed) run();
    }, ms);
    this.timers.add(timer);
  }
}
