import { Injectable } from '@angular/core';

/** Named values that store-module features share between pages; nothing survives a restart. */
@Injectable({ providedIn: 'root' })
export class GlobalsCustomization {
  private readonly values = new Map<string, unknown>();

  get<T = unknown>(name: string): T | undefined {
    return this.values.get(name) as T | undefined;
  }

  set(name: string, value: unknown): void {
    this.values.set(name, value);
  }
}
