import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { Globals } from '../../core/globals/globals';

/** The host name of an address, or nothing when it is no absolute address. */
export function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname || undefined;
  } catch {
    return undefined;
  }
}

/**
 * The addresses a payment window may show, fetch or post to: https ones (http too in development
 * builds, whose store runs on a local port); and whether an address is on the shop's own host.
 */
@Injectable({ providedIn: 'root' })
export class StoreAddressPolicy {
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly globals = inject(Globals);

  isAllowed(address: unknown): address is string {
    if (typeof address !== 'string') return false;
    try {
      const { protocol } = new URL(address);
      return protocol === 'https:' || (!this.environment.production && protocol === 'http:');
    } catch {
      return false;
    }
  }

  /** The shop address holds a path ("localhost:4100/store"): hosts are compared, not texts. */
  isShopHost(address: string): boolean {
    const shop = hostOf(
      `${this.globals.getShopProtocol() || 'https://'}${this.globals.getShopAddress()}`,
    );
    const host = hostOf(address);
    return shop !== undefined && host === shop;
  }
}
