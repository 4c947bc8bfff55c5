import { FaultRule, parseFaultRule } from './fault-rule';

/** The fault switches in force, in the order they were set. */
export class FaultRegistry {
  private rules: FaultRule[] = [];
  private nextId = 1;

  add(input: unknown): FaultRule {
    const rule = parseFaultRule(input, this.nextId);
    this.nextId++;
    this.rules.push(rule);
    return rule;
  }

  list(): FaultRule[] {
    return this.rules.map((rule) => ({ ...rule }));
  }

  clear(): void {
    this.rules = [];
  }

  /**
   * The first switch that matches the request, counted as fired. Without a method a switch
   * leaves preflights alone, so a broken answer reaches the app instead of a CORS refusal.
   */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (candidate) =>
        path.startsWith(candidate.path) &&
        (candidate.method ? candidate.method === method : method !== 'OPTIONS'),
    );
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times--;
      if (rule.times === 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    }
    return { ...rule, times: rule.times };
  }
}
