/*
 * Checks which lines `addressLines` returns and in what order, with absent or empty parts leaving
 * no blank line. The state never makes a line alone: it is only added after a postcode or city, so
 * `IDF` with `France` gives just `France`.
 */
import { addressLines } from './address-lines';

describe('the lines of a checkout address', () => {
  it.each([
    [
      'a full address with its state',
      {
        firstname: 'Camille',
        lastname: 'Martin',
        company: 'Atelier',
        address1: '3 av.',
        postcode: '1050',
        city: 'Bruxelles',
        state: 'BXL',
        country: 'Belgique',
        phone_mobile: '06',
      },
      true,
      ['Camille Martin', 'Atelier', '3 av.', '1050 Bruxelles, BXL', 'Belgique', '06'],
    ],
    ['the state left out', { city: 'Paris', state: 'IDF' }, false, ['Paris']],
    ['no name and only a city', { lastname: '', city: 'Lyon' }, true, ['Lyon']],
    ['a state without postcode nor city', { state: 'IDF', country: 'France' }, true, ['France']],
  ])('shows %s', (_case, address, withState, lines) => {
    expect(addressLines(address, withState)).toEqual(lines);
  });
});
