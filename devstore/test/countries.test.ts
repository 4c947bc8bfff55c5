/*
 * Checks the store's country list: the value types on the wire, the optional states and the
 * translated names. Requests go through the shared shopper helper, and the whole answer is read
 * from body.data.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { devstoreForSuite } from './harness';
import { shopperApi } from './shopper-requests';

describe('store countries endpoint', () => {
  const run = devstoreForSuite();
  const api = shopperApi(run);

  it('gives the countries in the store wire types, states only where there are some', async () => {
    const { status, body } = await api('GET', 'countries');
    assert.equal(status, 200);
    assert.equal(body['code'], 200);
    // Renamed because default is a reserved word. The id is a string, like id_country.
    const { countries, default: byDefault } = body['data'];
    assert.equal(byDefault, '8');
    const france = countries.find((country: { iso_code: string }) => country.iso_code === 'FR');
    const spain = countries.find((country: { iso_code: string }) => country.iso_code === 'ES');
    // The exact comparison also proves that France has no states key. The types are mixed:
    // need_zip_code is a number, need_identification_number a string.
    assert.deepEqual(france, {
      id_country: '8',
      iso_code: 'FR',
      name: 'France',
      need_zip_code: 1,
      zip_code_format: 'NNNNN',
      need_identification_number: '0',
    });
    assert.equal(spain.need_identification_number, '1');
    assert.deepEqual(spain.states[0], { id_state: '313', name: 'Barcelona' });
    for (const country of countries) {
      // An empty states list would fail: the key is either absent or holds something.
      assert.ok(!('states' in country) || country.states.length > 0, country.iso_code);
    }
  });

  it('names the countries in the language of the lang header', async () => {
    // Language 1 gives 'Espagne' and language 2 'Spain' for the same country.
    const names = async (lang: string) =>
      (await api('GET', 'countries', { headers: { lang } })).body['data'].countries.map(
        (country: { name: string }) => country.name,
      );
    assert.ok((await names('1')).includes('Espagne'));
    assert.ok((await names('2')).includes('Spain'));
  });
});
