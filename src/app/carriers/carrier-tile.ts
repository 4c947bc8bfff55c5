import { DestroyRef, ProviderToken, inject, signal } from '@angular/core';
import { Currency } from '../core/configuration/app-configuration';
import { CustomConfigsService } from '../core/custom-configs/custom-configs.service';
import { EventHandler, Events } from '../core/events/events.service';
import { Globals } from '../core/globals/globals';
import { CarrierDetails, CarrierExtra, CarrierExtraEntry, CarrierModuleParams } from './carrier';
import { CarrierModuleInfo } from './carrier-module-info';
import { CarrierService } from './carrier.service';

/** What `carrier:selected` carries. */
export interface CarrierSelection {
  moduleId: unknown;
  child?: unknown;
}

/** A value the shipping step gives a tile under its name, when it creates it. */
function tileValue<T>(name: string): T | undefined {
  return inject(name as unknown as ProviderToken<T>, { optional: true }) ?? undefined;
}

/**
 * In which order a tile replaces its registry logo: the store's logo then the private icon (the
 * icon wins), the private icon then the store's logo (the store's logo wins), or the store's logo
 * alone.
 */
export type LogoOrder = 'shop-then-icon' | 'icon-then-shop' | 'shop-only';

/**
 * What every carrier tile shares. The shipping step creates a tile with its values under the
 * names `carrier`, `params`, `component` and `extra`; they are read once, before the first
 * render, and stay. The tile hears `carrier:selected` from its creation: another carrier's
 * selection clears its mark without a word, its own id marks it (the step's default carrier).
 */
export abstract class PlainCarrierTile {
  protected readonly events = inject(Events);
  protected readonly globals = inject(Globals);
  private readonly customConfigsSvc = inject(CustomConfigsService);

  readonly carrier = tileValue<CarrierDetails>('carrier') as CarrierDetails;
  readonly params = tileValue<CarrierModuleParams | 'generic'>('params');
  readonly component = tileValue<CarrierModuleInfo>('component');
  readonly extra = tileValue<CarrierExtra>('extra');

  readonly isSelected = signal(false);
  /** The current currency, as it was when the tile was created. */
  protected readonly currency: Currency | undefined = this.globals.getCurrency();
  readonly activeType: 'active-border' | 'active-full';
  readonly logo: string | undefined;

  constructor(logoOrder: LogoOrder) {
    const modules = this.customConfigsSvc.getWithData()?.modules;
    this.activeType = modules?.activeType === 'full' ? 'active-full' : 'active-border';
    this.logo = this.chooseLogo(logoOrder);
    const heard: EventHandler = (selection) => this.hearSelection(selection as CarrierSelection);
    this.events.subscribe('carrier:selected', heard);
    inject(DestroyRef).onDestroy(() => this.events.unsubscribe('carrier:selected', heard));
  }

  /** A tap on the row: selects the tile, or, when it was selected, lets go of it. */
  select(): void {
    const selected = !this.isSelected();
    this.isSelected.set(selected);
    if (selected) this.events.publish('carrier:selected', { moduleId: this.carrier.id });
    else this.events.publish('carrier:unselected');
  }

  protected hearSelection(selection: CarrierSelection | undefined): void {
    // Ids are compared strictly: 12 is not "12".
    this.isSelected.set(selection?.moduleId === this.carrier.id);
  }

  private chooseLogo(order: LogoOrder): string | undefined {
    const shop = this.carrier.shopLogo ? { logo: this.carrier.shopLogo } : undefined;
    const icon = order === 'shop-only' ? undefined : this.privateIcon();
    let logo = this.carrier.logo;
    for (const replacement of order === 'shop-then-icon' ? [shop, icon] : [icon, shop]) {
      if (replacement) logo = replacement.logo;
    }
    return logo;
  }

  /**
   * The first private carrier icon keyed by this carrier's reference id. An entry keyed otherwise
   * (by module name or id) has no `referenceID` and matches no carrier: it would else blank the
   * logos of every module carrier, which has no reference id.
   */
  private privateIcon(): { logo: string | undefined } | undefined {
    const entries = this.customConfigsSvc.getWithData()?.modules?.privateIcons ?? [];
    const entry = entries.find(
      (icon) =>
        icon.type === 'carrier' &&
        icon.referenceID !== undefined &&
        icon.referenceID === this.carrier.referenceId,
    );
    return entry ? { logo: entry.icon } : undefined;
  }
}

/** A tile that may carry the click-and-collect block: its extra list and its test. */
export abstract class CarrierTileWithExtras extends PlainCarrierTile {
  /** Built once from the carrier's extra. */
  protected readonly extras: CarrierExtraEntry[] = inject(CarrierService).checkExtras(this.extra);

  isExtraActive(name: string): boolean {
    return this.extras.some((entry) => entry.name === name);
  }
}
