import { JsonObject } from './merge-patch';

/** A name a test gives its host case: letters, digits, dashes and underscores. */
export const HOST_CASE_NAME = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The host cases of the app's test builds: what their host page creates (screen parts and their
 * token values), kept by name until the next reset.
 */
export class HostCases {
  private readonly cases = new Map<string, JsonObject>();

  set(name: string, hostCase: JsonObject): void {
    this.cases.set(name, structuredClone(hostCase));
  }

  get(name: string): JsonObject | undefined {
    const hostCase = this.cases.get(name);
    return hostCase ? structuredClone(hostCase) : undefined;
  }

  reset(): void {
    this.cases.clear();
  }
}
