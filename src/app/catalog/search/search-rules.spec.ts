/*
 * Checks the list handling behind the past searches and the rule that stops the infinite scroll,
 * with one table row for each case.
 */
import { historyAfterSearch, historyWithout, moreResults, storedHistory } from './search-rules';

describe('historyAfterSearch', () => {
  it.each([
    ['a new text goes last', ['robe', 'jupe'], 'pull', ['robe', 'jupe', 'pull']],
    ['an exact match moves last', ['robe', 'jupe'], 'robe', ['jupe', 'robe']],
    ['case is kept apart', ['robe'], 'Robe', ['robe', 'Robe']],
    ['a blank is searched and kept', [], ' ', [' ']],
    ['only the first match moves', ['a', 'b', 'a'], 'a', ['b', 'a', 'a']],
  ])('%s', (_, history, text, expected) => {
    expect(historyAfterSearch(history, text)).toEqual(expected);
  });
});

describe('historyWithout', () => {
  it('removes the first equal entry only; the last one gone leaves an empty list', () => {
    expect(historyWithout(['a', 'b', 'a'], 'a')).toEqual(['b', 'a']);
    expect(historyWithout(['a'], 'a')).toEqual([]);
  });
});

describe('storedHistory', () => {
  it.each([
    [undefined, []],
    ['robe', []],
    [
      ['robe', 3, 'jupe'],
      ['robe', 'jupe'],
    ],
  ])('%j gives %j', (stored, expected) => {
    // A lone text such as 'robe' is not an array, so it gives an empty list instead of being split
    // or wrapped; inside an array, the number 3 is dropped and the texts keep their order.
    expect(storedHistory(stored)).toEqual(expected);
  });
});

describe('moreResults', () => {
  it.each([
    ['30 of a total of 30', 30, 30, 30, false],
    ['30 without a total', 30, 30, undefined, true],
    ['an empty page', 0, 30, undefined, false],
    ['30 of 45', 30, 30, 45, true],
    ['60 shown of 45', 30, 60, '45', false],
  ])('%s', (_, received, shown, total, expected) => {
    // `received` counts the last page alone and `shown` the whole list: at 60 shown, the total
    // '45' is read as a number and 60 < 45 stops the scroll.
    expect(moreResults(received, shown, total)).toBe(expected);
  });
});
