import { HttpHeaders } from '@angular/common/http';
import { asText } from './wire-format';

/** What a header may be given as; absent values (`undefined`, `null`) are not sent. */
export type HeaderValue = string | number | boolean | readonly unknown[] | null | undefined;

/**
 * Request headers built rule after rule: a later `set` of the same name (in any letter case)
 * replaces the earlier value, and headers whose final value is absent are left out.
 */
export class HeaderSet {
  private readonly entries = new Map<string, { name: string; value: HeaderValue }>();

  set(name: string, value: HeaderValue): this {
    const key = name.toLowerCase();
    const known = this.entries.get(key);
    this.entries.set(key, { name: known?.name ?? name, value });
    return this;
  }

  /** The headers that have a value, each as text, in the order they were first set. */
  toRecord(): Record<string, string> {
    const record: Record<string, string> = {};
    for (const { name, value } of this.entries.values()) {
      if (value !== undefined && value !== null) record[name] = asText(value);
    }
    return record;
  }

  toHttpHeaders(): HttpHeaders {
    return new HttpHeaders(this.toRecord());
  }
}

/**
 * A header carries bytes, not any text: only tabs, blanks and the characters U+0021 to U+00FF,
 * and the ends of a value are trimmed on the way. A text outside that (a "€", an "œ", an emoji,
 * a line break, a leading or trailing blank) cannot reach the back ends unchanged in a header.
 */
export function canTravelInHeader(text: string): boolean {
  return /^(?:[\x21-\x7e\x80-\xff](?:[\t\x20-\x7e\x80-\xff]*[\x21-\x7e\x80-\xff])?)?$/.test(text);
}
