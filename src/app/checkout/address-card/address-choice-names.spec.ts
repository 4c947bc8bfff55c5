/*
 * Checks how a list of addresses is turned into the names a shopper chooses from. Each row of the
 * table gives a list and the names expected in the same order, covering unique, repeated, nearly
 * equal and absent aliases.
 */
import type { Address } from '../../core/customer/address';
import { addressChoiceNames } from './address-choice-names';

/**
 * The postcode is the same for each address built here, so only street and city can tell two equal
 * aliases apart.
 */
const address = (id: number, alias: string, address1: string, city: string): Address => ({
  id_address: id,
  alias,
  address1,
  postcode: '75011',
  city,
});

describe('addressChoiceNames', () => {
  it.each<[string, Address[], string[]]>([
    [
      'aliases of their own stay as they are',
      [
        address(1, 'Domicile', '12 rue des Lilas', 'Paris'),
        address(2, 'Bureau', '3 rue B', 'Lyon'),
      ],
      ['Domicile', 'Bureau'],
    ],
    [
      'two addresses saved in the same second are told apart by their street and town',
      [
        address(1, 'Mon adresse 29/12/2026 10:25:07', '12 rue des Lilas', 'Paris'),
        address(2, 'Mon adresse 29/12/2026 10:25:07', '4 chemin des Vignes', 'Bordeaux'),
        address(3, 'Bureau', '3 rue B', 'Lyon'),
      ],
      [
        'Mon adresse 29/12/2026 10:25:07 – 12 rue des Lilas, 75011 Paris',
        'Mon adresse 29/12/2026 10:25:07 – 4 chemin des Vignes, 75011 Bordeaux',
        'Bureau',
      ],
    ],
    [
      'aliases differing only in case or blanks count as the same',
      [address(1, 'Maison', '1 rue A', 'Paris'), address(2, ' maison ', '2 rue B', 'Paris')],
      ['Maison – 1 rue A, 75011 Paris', 'maison – 2 rue B, 75011 Paris'],
    ],
    [
      'an address without alias reads by its street and town',
      [{ id_address: 7, address1: '1 rue A', city: 'Paris' }],
      ['1 rue A, Paris'],
    ],
  ])('%s', (_, list, names) => {
    // The result is keyed by the id as text, so the numeric ids are converted before the lookup;
    // mapping over the list also restores its order.
    const found = addressChoiceNames(list);
    expect(list.map((entry) => found.get(String(entry.id_address)))).toEqual(names);
  });
});
