import { signal } from '@angular/core';
import { isValid, parseISO } from 'date-fns';
import { Product } from '../../../core/product/product';

/**
 * The end of a sale in milliseconds since 1970: `salePrice.endDate` read as an ISO date and time,
 * local time when it names no zone; nothing when it is no valid date, or reads as time 0.
 */
export function saleEnd(product: Product): number | undefined {
  const text = product.salePrice?.endDate;
  if (typeof text !== 'string') return undefined;
  const end = parseISO(text);
  return isValid(end) && end.getTime() !== 0 ? end.getTime() : undefined;
}

/**
 * Sets each product's `remainingTime` to the milliseconds left until its sale ends; a sale whose
 * end has passed gets 0, which the cards read as no countdown. A product without a readable end
 * keeps what it had. Answers whether some sale still has time left.
 */
export function updateRemainingTimes(products: readonly Product[], now: number): boolean {
  let running = false;
  for (const product of products) {
    const end = saleEnd(product);
    if (end === undefined) continue;
    const remaining = end - now;
    product.remainingTime = remaining > 0 ? remaining : 0;
    running ||= remaining > 0;
  }
  return running;
}

/**
 * Makes the record's `remainingTime` read and write a signal. The record stays the very object
 * its card was given, and a card that shows the field redraws each time the countdown writes it.
 */
export function followRemainingTime(product: Product): void {
  const remainingTime = signal(product.remainingTime);
  Object.defineProperty(product, 'remainingTime', {
    get: remainingTime,
    set: (value: number | undefined) => remainingTime.set(value),
    enumerable: true,
    configurable: true,
  });
}
