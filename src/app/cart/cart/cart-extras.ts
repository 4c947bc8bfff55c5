import { Injectable, inject } from '@angular/core';
import { Cart } from '../../core/cart/cart';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { PrestadriveSlots } from '../../core/customization-modules/prestadrive/prestadrive-slots';
import { GlobalsCustomization } from '../../core/globals/globals-customization';
import type { CartGifts } from '../idxcartgift-gifts/gift-records';
import type { FreeDeliveryInfos } from '../freedeliverymanager-infos/free-delivery-records';
import type { CartLoyalty } from './loyalty-sentence';

/** Where the latest free-delivery record is kept for every page. */
export const FREE_DELIVERY_KEY = 'freedeliverymanagerInfos';

/** The fields the store modules add to the cart on screen. */
export interface CartExtraFields {
  aiorLoyalty?: CartLoyalty;
  idxcartgift?: CartGifts;
  freedeliverymanager?: FreeDeliveryInfos;
  prestadrive?: PrestadriveSlots;
}

export type ExtrasCart = Cart & CartExtraFields;

/**
 * The cart page's extras: after each load of the cart, the loyalty credits, the gifts, the
 * free-delivery thresholds and the click-and-collect flag of the modules the configuration lists,
 * written into the cart the page holds when each answer comes. Every run is numbered: an answer of
 * an earlier run, overtaken by a newer load, is dropped rather than written over the newer one's.
 * `redraw` is called after each write, as the fields change inside the same record.
 */
@Injectable({ providedIn: 'root' })
export class CartExtras {
  private readonly modulesSvc = inject(CustomizationModulesService);
  private readonly globalsCustomization = inject(GlobalsCustomization);
  private run = 0;

  execute(current: () => ExtrasCart | undefined, redraw: () => void): void {
    const run = ++this.run;
    const cart = current();
    if (!cart) return;
    /** Writes into the cart on screen, unless a newer run has started or no cart is shown. */
    const write = (apply: (target: ExtrasCart) => void) => {
      if (run !== this.run) return;
      const target = current();
      if (!target) return;
      apply(target);
      redraw();
    };
    this.loyalty(cart, write);
    this.gifts(cart, write);
    this.prestadrive(cart);
    this.freeDelivery(cart, write);
    redraw();
  }

  private loyalty(cart: ExtrasCart, write: Writer): void {
    const svc = this.modulesSvc;
    if (!svc.isCustomizationModuleActive('all_in_one_rewards') || !svc.isAoirLoyaltyActive()) {
      delete cart.aiorLoyalty;
      return;
    }
    svc.getAiorLoyaltyCartData<CartLoyalty>(
      (data) => write((target) => (target.aiorLoyalty = data)),
      () => write((target) => delete target.aiorLoyalty),
    );
  }

  private gifts(cart: ExtrasCart, write: Writer): void {
    if (!this.modulesSvc.isCustomizationModuleActive('idxcartgift')) {
      delete cart.idxcartgift;
      return;
    }
    this.modulesSvc.idxCartGiftGiftsData<CartGifts>(
      (data) => write((target) => (target.idxcartgift = data)),
      () => write((target) => delete target.idxcartgift),
    );
  }

  private prestadrive(cart: ExtrasCart): void {
    if (this.modulesSvc.isCustomizationModuleActive('prestadrive') && cart.prestadrive) {
      cart.prestadrive.enabled = true;
    }
  }

  private freeDelivery(cart: ExtrasCart, write: Writer): void {
    if (!this.modulesSvc.isCustomizationModuleActive('freedeliverymanager')) {
      delete cart.freedeliverymanager;
      return;
    }
    this.modulesSvc.freedeliverymanagerInfos<FreeDeliveryInfos>(
      (data) =>
        write((target) => {
          target.freedeliverymanager = data;
          this.globalsCustomization.set(FREE_DELIVERY_KEY, data);
        }),
      () => write((target) => delete target.freedeliverymanager),
    );
  }
}

type Writer = (apply: (target: ExtrasCart) => void) => void;
