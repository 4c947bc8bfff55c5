/*
 * Checks the real translation files against each other and against a few fixed rules. `texts`
 * flattens a file into pairs of dotted key and text, and the cases compare those pairs; French is
 * the reference for the set of keys. Adding a key therefore means adding it to all five files at
 * the same place, and a new section also needs an entry in `SECTION_ORDER`.
 */
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import fr from '../../../assets/i18n/fr.json';
import italian from '../../../assets/i18n/it.json';

/**
 * The Italian import has another name because `it` is the test function here; its key is still the
 * ISO code.
 */
const FILES: Record<string, object> = { de, en, es, fr, it: italian };

/** Every section a translation file may hold, in file order. */
const SECTION_ORDER = [
  'app',
  'DAYS',
  'PRICE',
  'alerts',
  'CMS_PAGE',
  'homePage',
  'SCAN_BARCODE_PAGE',
  'menu',
  'PRODUCT_COMPONENT',
  'APP_RATE',
  'APP_UPDATE',
  'CUSTOM_PAGE',
  'CONTACTPAGE',
  'REPORT_BUG_PAGE',
  'CREATE_ADDRESS_PAGE',
  'EDIT_ADDRESS_PAGE',
  'ADDRESSES_PAGE',
  'MANUFACTURERS_PAGE',
  'LOGIN_PAGE',
  'MY_ACCOUNT_PAGE',
  'INFORMATIONS_PAGE',
  'COUPONS_PAGE',
  'SPONSORSHIP_PAGE',
  'SPONSORSHIP_CREDITS_PAGE',
  'CART_PAGE',
  'categoryPage',
  'CATEGORY_FILTERS_PAGE',
  'CHECKOUT_PAGE',
  'CHECKOUT_ADDRESS_PAGE',
  'CHECKOUT_SHIPPING_PAGE',
  'CHECKOUT_RESUME_PAGE',
  'CHECKOUT_PAYMENT_PAGE',
  'CHECKOUT_CONFIRMATION_PAGE',
  'productDescriptionPage',
  'productFeaturesPage',
  'productPage',
  'SEARCH_PAGE',
  'settingsPage',
  'ORDERS_PAGE',
  'ORDER_DETAILS_PAGE',
  'STRIPE',
  'COLISSIMO',
  'MONDIALRELAY',
  'DEZIZ',
  'CHRONOPOST',
  'ECRELAYPOINTS',
  'bankwirePage',
  'MODULES_VALUES',
  'CARRIER_INFORMATIONS_PAGE',
  'COMPONENTS',
  'PRIVATE',
  'CUSTOMIZATION',
];

/** The one text that may be empty (it is only needed in German). */
const MAY_BE_EMPTY = new Set(['LOGIN_PAGE.CONTINUE_WITH_2']);

/**
 * Walks the tree down to its leaves: `{ app: { home: 'Accueil' } }` gives `[['app.home',
 * 'Accueil']]`. Values that are not texts are kept as they are, so the markup case can report
 * them.
 */
function texts(node: unknown, path = ''): [string, unknown][] {
  if (typeof node !== 'object' || node === null) return [[path, node]];
  return Object.entries(node).flatMap(([name, child]) =>
    texts(child, path ? `${path}.${name}` : name),
  );
}

describe('translation files', () => {
  const reference = texts(fr).map(([key]) => key);

  it.each(Object.keys(FILES))('%s holds the same keys as fr', (isoCode) => {
    // Lists are compared in order, so the same keys in a different order fail too.
    expect(texts(FILES[isoCode]).map(([key]) => key)).toEqual(reference);
  });

  it.each(Object.keys(FILES))('%s keeps its sections in file order', (isoCode) => {
    const sections = Object.keys(FILES[isoCode]);
    // An unknown section would get position -1 below and could pass as first, so it is ruled out
    // here.
    expect(sections.every((section) => SECTION_ORDER.includes(section))).toBe(true);
    const positions = sections.map((section) => SECTION_ORDER.indexOf(section));
    // A file may leave sections out: positions 0, 3, 7 pass and 0, 7, 3 fail. The copy is needed
    // because `sort` changes its array in place.
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  it.each(Object.keys(FILES))('%s holds plain texts, without markup or placeholders', (isoCode) => {
    // Collects the offending pairs instead of a yes or no, so a failure shows which keys are
    // wrong. A text of blanks counts as empty.
    const faulty = texts(FILES[isoCode]).filter(
      ([key, text]) =>
        typeof text !== 'string' ||
        /[<>]|\{\{|\}\}/.test(text) ||
        (text.trim() === '' && !MAY_BE_EMPTY.has(key)),
    );
    expect(faulty).toEqual([]);
  });

  it.each([
    ['alerts.error', 'Error'],
    ['alerts.cancel', 'Cancel'],
    ['alerts.close', 'Close'],
    ['alerts.retry', 'Retry'],
    ['alerts.SUCCESS', 'Success'],
    ['APP_UPDATE.TITLE', 'Update'],
    ['APP_UPDATE.OK_BTN', 'Yes'],
    ['APP_UPDATE.LATER_BTN', 'Later'],
    ['APP_RATE.OK_BTN', 'Yes'],
    ['APP_RATE.CANCEL_BTN', 'No'],
    ['APP_RATE.LATER_BTN', 'Later'],
  ])('English "%s" reads "%s"', (key, text) => {
    // A missing key gives `undefined` from the map and so fails like a wrong text.
    expect(new Map(texts(en)).get(key)).toBe(text);
  });

  it('holds no text for the rating alert title', () => {
    // Looking at English is enough, as the key comparison with French carries the absence over to
    // the other files.
    expect(new Map(texts(en)).has('APP_RATE.TITLE')).toBe(false);
  });
});
