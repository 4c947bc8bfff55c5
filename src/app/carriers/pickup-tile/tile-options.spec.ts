/*
 * Checks that optionLabelKey leads to real French texts, for four fixed ids and for the options in
 * the carrier registry, and that an unknown id keeps its own label.
 */
import fr from '../../../assets/i18n/fr.json';
import { AppCarriersList } from '../app-carriers-list';
import { CarrierOption } from '../carrier-module-info';
import { optionLabelKey } from './tile-options';

/**
 * Walks the nested JSON one dotted part at a time; a missing part yields undefined instead of
 * throwing, so the expectation fails on the value.
 */
const translated = (key: string): unknown =>
  key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], fr);

describe('optionLabelKey', () => {
  it.each([
    ['phone', 'Téléphone'],
    ['email', 'E-mail'],
    ['door1', 'Code porte 1'],
    ['infos', 'Informations de livraison'],
  ])('the %s field reads in French as %s', (id, french) => {
    expect(translated(optionLabelKey({ id, label: 'Anything' }))).toBe(french);
  });

  it('names every option field of the carrier registry in the app’s words', () => {
    const options = new AppCarriersList()
      .get()
      .flatMap((row) => [
        ...(row.options ?? []),
        ...(row.optionsVersions ?? []).flatMap((entry) => entry.options),
      ]) as CarrierOption[];
    // Without this, an empty list would let the loop below pass with nothing checked.
    expect(options.length).toBeGreaterThan(0);
    for (const option of options)
      expect(translated(optionLabelKey(option)), option.id).toBeTypeOf('string');
  });

  it('keeps the label of a field it does not know', () => {
    expect(optionLabelKey({ id: 'sms', label: 'SMS' })).toBe('SMS');
  });
});
