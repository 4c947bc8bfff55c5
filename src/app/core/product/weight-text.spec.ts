/*
 * Runs a table of kilogram weights, numbers as well as the store's numeric texts, through
 * `formatWeight` and compares the exact text, expecting undefined wherever there is no weight to
 * show, be it zero, blank or not a number.
 */
import { formatWeight } from './weight-text';

describe('formatWeight', () => {
  it.each<[weight: number | string | null | undefined, text: string | undefined]>([
    [1, '1 kg'],
    [2.5, '2.5 kg'],
    [12.345678, '12.345678 kg'],
    [0.5, '500 gr'],
    [0.25, '250 gr'],
    [0.0015, '1.5 gr'],
    // 1000 × 0.007 is 7.000000000000001 in floating point.
    [0.007, '7 gr'],
    [0.035, '35 gr'],
    [0.57, '570 gr'],
    // The store writes weights with six decimals.
    ['0.250000', '250 gr'],
    ['1.500000', '1.5 kg'],
    [0, undefined],
    ['0.000000', undefined],
    ['', undefined],
    ['heavy', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%j gives %j', (weight, text) => {
    expect(formatWeight(weight)).toBe(text);
  });
});
