/*
 * Combines the document's flag with the store's override and writes the result to `Globals`.
 * Either one turns the mode on, and neither can turn it off.
 */
import { Injectable, inject } from '@angular/core';
import { AppConfiguration } from '../configuration/app-configuration';
import { CustomConfigsService } from '../custom-configs/custom-configs.service';
import { Globals } from '../globals/globals';

/** The catalog-mode step: the document's mode, which this store's override may force on. */
@Injectable({ providedIn: 'root' })
export class ConfigureCatalogMode {
  private readonly globals = inject(Globals);
  private readonly customConfigsSvc = inject(CustomConfigsService);

  run(document: AppConfiguration): void {
    const general = this.customConfigsSvc.getWithData()?.general;
    const catalogMode = document.catalogMode === true || Boolean(general?.catalogMode);
    this.globals.setCatalogMode(catalogMode);
    // Follows the override alone: a document with the mode on and no override gives mode true,
    // full false.
    this.globals.setCatalogModeFull(Boolean(general?.catalogMode));
    this.globals.setInitialCatalogMode(catalogMode);
    // Written only when on; otherwise the value already in `Globals` stays.
    if (general?.displayPrices) this.globals.setDisplayPrices(true);
  }
}
