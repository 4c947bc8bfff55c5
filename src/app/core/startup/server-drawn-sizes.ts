import { DOCUMENT, Injectable, inject } from '@angular/core';
import { isRecord } from '../api/wire-format';
import { FirstScreenSettled } from './first-screen-settled';

/** The attribute naming a part of the server's page whose drawn height the client keeps for it. */
export const SERVER_SIZE_ATTRIBUTE = 'data-server-size';
/**
 * Where a script of index.html, run as soon as the server's page is parsed, notes the height of
 * each named part as far as it stands in view, as a JSON record of CSS pixels by name. Parts
 * below the screen are not noted: they can move without being seen.
 */
export const SERVER_SIZES_ATTRIBUTE = 'data-server-sizes';

/**
 * The heights the server's page drew for its named parts, until the first screen has settled.
 * The client does not hydrate: it empties the page and draws it again, and its parts that fill
 * in later (a widget waiting for its products) can hold the room their server twin took, so
 * that the content in view does not jump when they fill. A page that start-up's navigation
 * makes and drops before the one that stays finds them too.
 */
@Injectable({ providedIn: 'root' })
export class ServerDrawnSizes {
  private readonly sizes = noted(inject(DOCUMENT).documentElement);

  constructor() {
    const sizes = this.sizes;
    if (sizes.size)
      void inject(FirstScreenSettled)
        .whenSettled()
        .then(() => sizes.clear());
  }

  /** The drawn height of the part of that name, in CSS pixels. */
  heightOf(name: string): number | undefined {
    return this.sizes.get(name);
  }
}

/** The heights noted on the page (taken off it), each a positive number; none when unreadable. */
function noted(root: HTMLElement): Map<string, number> {
  const text = root.getAttribute(SERVER_SIZES_ATTRIBUTE);
  root.removeAttribute(SERVER_SIZES_ATTRIBUTE);
  const sizes = new Map<string, number>();
  let record: unknown;
  try {
    record = text ? JSON.parse(text) : undefined;
  } catch {
    return sizes;
  }
  if (!isRecord(record)) return sizes;
  for (const [name, height] of Object.entries(record)) {
    if (typeof height === 'number' && Number.isFinite(height) && height > 0)
      sizes.set(name, height);
  }
  return sizes;
}
