/*
 * Tests checkConfiguration through AppService: maintenance is decided first, then the country the
 * device is in, then the required fields. Each case starts from a complete document and changes
 * one field, or passes a deliberately bare value to show which check answers first. The device
 * position and the geocoding answers are faked, and their request counts prove that a check was
 * skipped, not merely that it passed.
 */
import { FakeDevicePosition } from '../testing/fake-device-position';
import { configurationDocument } from './configure-test-setup';
import { setUpStartupTestBed } from './startup-test-setup';

/** A document with every required field and nothing more, French its one language. */
function complete(): Record<string, unknown> {
  const french = { name: 'Français', isoCode: 'fr', prestaShopLangId: 1, default: true };
  return { ...configurationDocument({ languages: [french] }) };
}

/** The complete document with one change: a field set, or removed with `undefined`. */
function changed(path: string, value: unknown): Record<string, unknown> {
  // The change is written into the nested record itself, so complete() has to give each case
  // records of its own.
  const document = complete();
  const keys = path.split('.');
  const last = keys.pop()!;
  // For "images.squareLogo" the last key is split off and the walk stops at the images record. For
  // a one-part path such as "status" no keys remain, and reduce returns the document itself.
  const parent = keys.reduce((record, key) => record[key] as Record<string, unknown>, document);
  if (value === undefined) delete parent[last];
  else parent[last] = value;
  return document;
}

/** Geocoding that puts Brussels in Belgium and Paris in France. */
function setUp() {
  const bed = setUpStartupTestBed();
  const country = (code: string) => ({
    body: {
      status: 'OK',
      results: [
        { address_components: [{ long_name: code, short_name: code, types: ['country'] }] },
      ],
    },
  });
  // The patterns match the latitude and the comma after it, so a test position must use exactly
  // 50.85 or 48.86 to get a country back.
  bed.http.answer(/latlng=50\.85,/, country('BE')).answer(/latlng=48\.86,/, country('FR'));
  return bed;
}

describe('configuration checks', () => {
  // The first two documents lack all required fields and the third lists a country, so a later
  // check running first would give "invalid" or ask for the position.
  it.each<[string, unknown]>([
    ['status "MAINTENANCE" with every other field missing', { status: 'MAINTENANCE' }],
    ['maintenance true with every other field missing', { maintenance: true }],
    ['maintenance in a country list that would restrict', { maintenance: true, countries: ['FR'] }],
  ])('%s: maintenance, the position never asked', async (_label, document) => {
    const bed = setUp();
    expect(await bed.appSvc.checkConfiguration(document)).toBe('maintenance');
    expect(bed.device.currentRequests).toBe(0);
  });

  // Maintenance needs the exact status "MAINTENANCE" or the boolean true; the text "true" is
  // ignored and the document stays valid.
  it.each<[string, unknown]>([
    ['status of another value', changed('status', 'ACTIVE')],
    ['maintenance false', changed('maintenance', false)],
    ['maintenance as the text "true"', changed('maintenance', 'true')],
  ])('%s is no maintenance', async (_label, document) => {
    expect(await setUp().appSvc.checkConfiguration(document)).toBe('valid');
  });

  describe('with countries listing France', () => {
    it('restricts a device in Belgium, before looking at the other fields', async () => {
      const bed = setUp();
      bed.device.current = FakeDevicePosition.at(50.85, 4.35);
      // The document holds nothing but its country list. "geo-restricted" instead of "invalid"
      // therefore shows that the country is decided before the fields.
      expect(await bed.appSvc.checkConfiguration({ countries: ['FR'] })).toBe('geo-restricted');
    });

    it('restricts a user who refuses location', async () => {
      const bed = setUp();
      // A null report stands for a refused location. Without a position there is nothing to
      // geocode, so the user is restricted and no request is sent.
      bed.device.watchReports = [null];
      const document = changed('countries', ['FR']);
      expect(await bed.appSvc.checkConfiguration(document)).toBe('geo-restricted');
      expect(bed.http.requests).toEqual([]);
    });

    it('goes on to the required fields for a device in France', async () => {
      const bed = setUp();
      bed.device.current = FakeDevicePosition.at(48.86, 2.35);
      expect(await bed.appSvc.checkConfiguration(changed('countries', ['FR']))).toBe('valid');
      // The same bare document that was restricted in Belgium passes the country check in France
      // and then fails on its missing fields.
      expect(await bed.appSvc.checkConfiguration({ countries: ['FR'] })).toBe('invalid');
    });
  });

  // Present but empty is judged field by field: empty languages and an empty main menu pass, while
  // empty currencies, an empty web-service key and a logo with both forms empty fail. The last
  // rows are not documents at all; the text "MAINTENANCE" is invalid because the status is read
  // from a record's field.
  it.each<[string, unknown, 'valid' | 'invalid']>([
    ['a complete document', complete(), 'valid'],
    ['an empty country list, the position never asked', changed('countries', []), 'valid'],
    ['no design', changed('design', undefined), 'valid'],
    ['languages present but empty', changed('languages', []), 'valid'],
    ['an empty main menu', changed('menus.main', []), 'valid'],
    [
      'a square logo from base64 only',
      changed('images.squareLogo', { url: '', base64: 'iVBOR' }),
      'valid',
    ],
    ['currencies present but empty', changed('currencies', []), 'invalid'],
    ['no languages', changed('languages', undefined), 'invalid'],
    [
      'a square logo with neither form',
      changed('images.squareLogo', { url: '', base64: '' }),
      'invalid',
    ],
    ['no banner logo', changed('images.bannerLogo', undefined), 'invalid'],
    ['no images record', changed('images', undefined), 'invalid'],
    ['no colors', changed('colors', undefined), 'invalid'],
    ['no menus record', changed('menus', undefined), 'invalid'],
    ['menus without main', changed('menus', {}), 'invalid'],
    ['no configuration record', changed('configuration', undefined), 'invalid'],
    ['an empty web-service key', changed('configuration.webserviceKey', ''), 'invalid'],
    ['no secure key', changed('configuration.secureKey', undefined), 'invalid'],
    ['a shop name that is no text', changed('configuration.name', 12), 'invalid'],
    ['a failure record instead of a document', { code: 'ERROR', data: null }, 'invalid'],
    ['nothing', null, 'invalid'],
    ['a list', [complete()], 'invalid'],
    ['a text', 'MAINTENANCE', 'invalid'],
  ])('%s: %s', async (_label, document, outcome) => {
    const bed = setUp();
    expect(await bed.appSvc.checkConfiguration(document)).toBe(outcome);
    // This holds for the valid rows too: without listed countries the check passes and never asks
    // the device for its position.
    expect(bed.device.currentRequests).toBe(0);
  });
});
