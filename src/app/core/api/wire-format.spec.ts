/*
 * Checks case by case which raw values `isStoreFlag` reads as true, "2" among them, and which as
 * false, such as "no" or an object.
 */
import { isStoreFlag } from './wire-format';

describe('isStoreFlag', () => {
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    ['2', true],
    [false, false],
    [0, false],
    ['0', false],
    ['', false],
    ['false', false],
    ['no', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j is %s', (value, flag) => {
    expect(isStoreFlag(value)).toBe(flag);
  });
});
