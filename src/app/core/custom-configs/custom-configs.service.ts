import { Injectable, inject } from '@angular/core';
import { Globals } from '../globals/globals';
import { UtilsService } from '../utils/utils.service';
import { CustomConfig } from './custom-config';

/** Holds the per-shop override table and finds the record that applies to this build. */
@Injectable({ providedIn: 'root' })
export class CustomConfigsService {
  private readonly globals = inject(Globals);
  private readonly utilsSvc = inject(UtilsService);

  set(customConfigs: CustomConfig[]): void {
    this.globals.setCustomConfigs(customConfigs);
  }

  /** The installed table; undefined until start-up has installed it. */
  get(): CustomConfig[] | undefined {
    return this.globals.getCustomConfigs();
  }

  /**
   * The first record whose `shopSlug` list holds this build's shop-slug hash;
   * undefined before the table is installed or when no record applies.
   */
  getWithData(): CustomConfig | undefined {
    const hash = this.utilsSvc.hashShopSlug();
    return this.get()?.find((record) => record.shopSlug.includes(hash));
  }

  /** Whether the store has its shoppers sign in before anything else (`loginStartup`). */
  signInFirst(): boolean {
    return this.getWithData()?.general?.loginStartup === true;
  }
}
