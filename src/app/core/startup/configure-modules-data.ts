import { Injectable, inject } from '@angular/core';
import { AppConfiguration, CustomizationModule } from '../configuration/app-configuration';
import { CustomizationModulesService } from '../customization-modules/customization-modules.service';
import { Globals } from '../globals/globals';
import { isRecord } from './start-list';

/**
 * The store-modules step: the document's active modules go to `Globals`, and the modules whose
 * screens need data of the store get it in the background, merged into their entry.
 */
@Injectable({ providedIn: 'root' })
export class ConfigureModulesData {
  private readonly globals = inject(Globals);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);

  run(document: AppConfiguration): void {
    const modules = document.customization_modules ?? [];
    this.globals.setCustomizationModules(modules);
    for (const entry of modules) {
      if (entry?.name === 'verifycustomer') this.addCustomerGroups(entry);
      else if (entry?.name === 'registrationfields') this.addRegistrationFields(entry);
    }
  }

  /** The customer groups a new customer may choose (`groups`, `configuration`); false when none came. */
  private addCustomerGroups(entry: CustomizationModule): void {
    this.customizationModulesSvc.getVerifycustomerGroups(
      (data) => this.replace({ ...entry, ...(isRecord(data) ? data : {}) }),
      () => this.replace({ ...entry, groups: false }),
    );
  }

  /** The extra registration inputs (`fields`); an empty list when none came. */
  private addRegistrationFields(entry: CustomizationModule): void {
    this.customizationModulesSvc.getRegistrationfieldsRegisterInputs(
      (data) => this.replace({ ...entry, ...(isRecord(data) ? data : {}) }),
      () => this.replace({ ...entry, fields: [] }),
    );
  }

  /** The merged entry takes the place of the entry of its name in the list as it is now. */
  private replace(merged: CustomizationModule & Record<string, unknown>): void {
    const current = this.globals.getCustomizationModules() ?? [];
    this.globals.setCustomizationModules(
      current.map((module) => (module.name === merged.name ? merged : module)),
    );
  }
}
