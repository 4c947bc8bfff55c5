import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { environment } from '../../src/environments/environment.development';
import { bodyOf, Json, Running, startDevstore } from './harness';

/**
 * Taken from the app's own development environment, so the devstore must accept the key the app
 * sends.
 */
const KEY = environment.GOOGLE_API_KEY;

describe('geocoding', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());

  /** Asks as the app does: a POST without body, the query written into the address. */
  async function geocode(query: string, method = 'POST'): Promise<{ status: number; body: Json }> {
    const res = await fetch(`${run.base}/geocoding/geocode/json?${query}`, { method });
    return { status: res.status, body: await bodyOf(res) };
  }

  // Gives the country code, or the service status when there is no result, so '45,-30' yields
  // 'ZERO_RESULTS' and can sit in the same table as the countries.
  const countryOf = async (latlng: string, method?: string) => {
    const { body } = await geocode(`result_type=country&latlng=${latlng}&key=${KEY}`, method);
    return body['status'] === 'OK'
      ? body['results'][0].address_components[0].short_name
      : body['status'];
  };

  it('finds the country of a position, by POST and by GET', async () => {
    // Border cities make the table strict. Lille at 50.6292,3.0573 is nearer to the point given
    // for Belgium (50.503887,4.469936) than to the middle of France, so choosing the nearest
    // country centre would fail on it.
    const cases: [string, string][] = [
      ['50.8467,4.3524', 'BE'], // Brussels
      ['51.0543,3.7174', 'BE'], // Ghent
      ['50.4108,4.4446', 'BE'], // Charleroi
      ['48.8566,2.3522', 'FR'], // Paris
      ['50.6292,3.0573', 'FR'], // Lille
      ['49.7019,4.9403', 'FR'], // Sedan
      ['48.5734,7.7521', 'FR'], // Strasbourg
      ['49.6116,6.1319', 'LU'], // Luxembourg
      ['52.52,13.405', 'DE'], // Berlin
      ['40.4168,-3.7038', 'ES'], // Madrid
      ['51.5072,-0.1276', 'GB'], // London
      ['45,-30', 'ZERO_RESULTS'], // the Atlantic
    ];
    // The position is passed as the assertion message, so a failure names the row.
    for (const [latlng, country] of cases) assert.equal(await countryOf(latlng), country, latlng);
    assert.equal(await countryOf('50.8467,4.3524', 'GET'), 'BE');
  });

  it('answers in the service format, the country as the only component', async () => {
    const { status, body } = await geocode(`result_type=country&latlng=50.8467,4.3524&key=${KEY}`);
    assert.equal(status, 200);
    // The location is the country's fixed point and not the position asked for, 50.8467,4.3524.
    assert.deepEqual(body, {
      status: 'OK',
      results: [
        {
          address_components: [
            { long_name: 'Belgium', short_name: 'BE', types: ['country', 'political'] },
          ],
          formatted_address: 'Belgium',
          geometry: { location: { lat: 50.503887, lng: 4.469936 }, location_type: 'APPROXIMATE' },
          types: ['country', 'political'],
        },
      ],
    });
  });

  it('gives the street address next to a known point, and none away from one', async () => {
    // This lies 0.0001 degrees from the stored point 48.8691,2.3318 on both axes, a matter of
    // metres.
    const near = await geocode(`result_type=street_address&latlng=48.8692,2.3319&key=${KEY}`);
    assert.equal(near.body['status'], 'OK');
    assert.equal(near.body['results'].length, 1);
    assert.equal(
      near.body['results'][0].formatted_address,
      '12 Rue de la Paix, 75002 Paris, France',
    );
    // About two kilometres from that address. The position is still in France, but the result_type
    // filter keeps the country out, so nothing remains.
    const far = await geocode(`result_type=street_address&latlng=48.8566,2.3522&key=${KEY}`);
    assert.deepEqual(far.body, { status: 'ZERO_RESULTS', results: [] });
    // Without result_type both kinds come back, the most precise first.
    const all = await geocode(`latlng=50.8467,4.3524&key=${KEY}`);
    assert.deepEqual(
      all.body['results'].map((result: Json) => result['types'][0]),
      ['street_address', 'country'],
    );
  });

  it('finds places by an address text written into the address unencoded', async () => {
    // The spaces are left raw here; fetch percent-encodes them while parsing the URL, so the
    // server has to decode them before it compares.
    const found = await geocode(`address=12 rue de la paix, Paris&key=${KEY}`);
    assert.equal(found.body['status'], 'OK');
    assert.deepEqual(found.body['results'][0].geometry.location, { lat: 48.8691, lng: 2.3318 });
    const accented = await geocode(`address=Grand-Place 1, Bruxelles&key=${KEY}`);
    assert.equal(
      accented.body['results'][0].formatted_address,
      'Grand-Place 1, 1000 Bruxelles, Belgium',
    );
    // A country name alone is found too, in its French form.
    const country = await geocode(`address=Belgique&key=${KEY}`);
    assert.equal(country.body['results'][0].address_components[0].short_name, 'BE');
    const unknown = await geocode(`address=1 Nowhere Lane&key=${KEY}`);
    assert.deepEqual(unknown.body, { status: 'ZERO_RESULTS', results: [] });
  });

  it('refuses a missing or wrong key, and a request without a place', async () => {
    for (const query of ['latlng=50.8,4.3', 'latlng=50.8,4.3&key=AIzaSyWRONG']) {
      const { status, body } = await geocode(query);
      assert.equal(status, 200);
      assert.equal(body['status'], 'REQUEST_DENIED');
      assert.deepEqual(body['results'], []);
      assert.equal(typeof body['error_message'], 'string');
    }
    // No place at all, a latlng that is not numeric, and a latitude of 95, beyond the limit of 90.
    // Each carries the right key, so the place is what gets refused.
    for (const query of [`key=${KEY}`, `latlng=north&key=${KEY}`, `latlng=95,4&key=${KEY}`]) {
      const { status, body } = await geocode(query);
      assert.equal(status, 400, query);
      assert.equal(body['status'], 'INVALID_REQUEST');
    }
  });
});
