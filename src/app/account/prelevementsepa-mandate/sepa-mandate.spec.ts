/*
 * Checks the block `sepaState` picks: `etat` counts alike as number or text, and a non-zero one
 * means validated even when `iban` is empty.
 */
import { SepaRecord, SepaState, sepaState } from './sepa-mandate';

describe('sepaState', () => {
  it.each<[SepaRecord | undefined, SepaState | undefined]>([
    [undefined, undefined],
    [{ etat: 0, iban: '' }, 'new'],
    [{ etat: '0' }, 'new'],
    [{ etat: 0, iban: 'FR76 **** **** 0189' }, 'awaiting'],
    [{ etat: '0', iban: 'FR76 **** **** 0189' }, 'awaiting'],
    [{ etat: 1, iban: 'FR76 **** **** 0189' }, 'validated'],
    [{ etat: '2', iban: '' }, 'validated'],
  ])('%o shows %s', (sepa, state) => {
    expect(sepaState(sepa)).toBe(state);
  });
});
