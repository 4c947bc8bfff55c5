import { Injectable, inject } from '@angular/core';
import { CustomConfig } from './custom-config';
import { CUSTOM_CONFIG_RECORDS } from './custom-config-records';
import { CustomConfigsService } from './custom-configs.service';

/** The per-shop override table, fixed at build time. */
@Injectable({ providedIn: 'root' })
export class CustomConfigs {
  private readonly customConfigsSvc = inject(CustomConfigsService);
  private readonly customConfigs: CustomConfig[] = [...CUSTOM_CONFIG_RECORDS];

  /** Installs the table, so that `getWithData` of `CustomConfigsService` finds this store's record. */
  set(): void {
    this.customConfigsSvc.set(this.customConfigs);
  }
}
