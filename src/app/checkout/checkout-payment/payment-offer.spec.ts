/*
 * Checks how a store's answer becomes payment tiles: matching it to the configured payments,
 * overriding registry rows and splitting a module into several entries. The functions are called
 * directly, with a small `read` in place of the utility service and rows from a real
 * `AppPaymentsList`. The tests share that registry, so rows are copied through `rowsForPairing()`
 * before anything is written to them.
 */
import { AppPaymentsList } from '../../core/payment/app-payments-list';
import { PaymentRegistryRow } from '../../core/payment/payment-registry-row';
import {
  OfferedPayment,
  applyStoreOverrides,
  offerFromStore,
  rowsForPairing,
  splitPayments,
} from './payment-offer';

/** The dotted-path walk of the utilities, enough for these records. */
const read = (path: string, record: unknown): unknown =>
  path === ''
    ? record
    : path.split('.').reduce<unknown>((value, name) => {
        // A missing parent ends in null instead of an error: `data.configuration` read from an
        // empty record gives null at `data` and stays null.
        if (value === null || typeof value !== 'object') return null;
        return (value as Record<string, unknown>)[name] ?? null;
      }, record);

const registry = new AppPaymentsList();
const rowOf = (rows: readonly PaymentRegistryRow[], name: string) =>
  rows.find((row) => row.name === name)!;

describe('the payment offer', () => {
  it('follows the configured order and names, with the store ids as numbers', () => {
    const offer = offerFromStore(
      [
        { moduleName: 'paypal', name: 'Paypal' },
        { moduleName: 'bankwire', name: 'Virement' },
        { moduleName: 'payplug', name: 'Carte bancaire' },
      ],
      [
        { id_module: '372', name: 'payplug', version: '2.26.1' },
        { id_module: 33, name: 'bankwire' },
      ],
    );
    // `paypal` is configured but not in the store's list, so it is left out. `bankwire` comes
    // first although the store lists it second, and "372" becomes 372.
    expect(offer).toEqual([
      { id: 33, name: 'Virement', moduleName: 'bankwire' },
      { id: 372, name: 'Carte bancaire', moduleName: 'payplug', moduleVersion: '2.26.1' },
    ]);
  });

  describe('store overrides', () => {
    it('apply configuration then override, never the tile or the window', () => {
      const [row] = rowsForPairing([rowOf(registry.get(), 'bankwire')]);
      applyStoreOverrides(
        row!,
        {
          data: {
            configuration: { needValidation: false, pageType: 'url', element: 'stripe-page' },
          },
          override: { pageType: 'form', component: 'other', formAttributes: { urlAttribute: 'x' } },
        },
        read,
      );
      // `pageType` is first set to "url" by the configuration, then to "form" by the override.
      // `element` and `component` keep the registry's values because both are skipped.
      expect(row).toMatchObject({
        needValidation: false,
        pageType: 'form',
        element: 'payment-page',
        component: 'payment',
        formAttributes: { urlAttribute: 'x' },
      });
    });

    it("stay with one checkout's copies: the next pairing starts from the registry", () => {
      const first = rowsForPairing(registry.get());
      applyStoreOverrides(
        rowOf(first, 'bankwire'),
        { data: { configuration: { needValidation: false } } },
        read,
      );
      expect(rowOf(first, 'bankwire').needValidation).toBe(false);
      // Would fail if pairing handed out the registry's own rows, as the override would then be
      // written into them.
      expect(rowOf(registry.get(), 'bankwire').needValidation).toBe(true);
      expect(rowOf(rowsForPairing(registry.get()), 'bankwire').needValidation).toBe(true);
    });

    it('a value copied from an answer is not shared with the answer', () => {
      const [row] = rowsForPairing([rowOf(registry.get(), 'paybox')]);
      const override = { formAttributes: { urlAttribute: 'action' } };
      applyStoreOverrides(row!, { override }, read);
      // Changes the nested object after it was applied; the row keeps "action" only because the
      // value was cloned.
      override.formAttributes.urlAttribute = 'changed';
      expect(row!.formAttributes?.urlAttribute).toBe('action');
    });
  });

  describe('splitting', () => {
    const paybox = rowOf(registry.get(), 'paybox');
    const entry = (params: unknown): OfferedPayment => ({
      details: { id: 61, name: 'Paybox', moduleName: 'paybox' },
      components: paybox,
      params,
    });

    it('makes one tile per sub-module, with fresh ids and the one row', () => {
      // A counter replaces the random ids, so the expected ones are known.
      let n = 0;
      const tiles = splitPayments(
        [entry({ isMulti: true, options: [{ text: 'a' }, { text: 'b' }, { text: 'c' }] })],
        read,
        () => `id${++n}`,
      );
      expect(tiles.map((tile) => [tile.details.id, tile.params])).toEqual([
        ['id1', { text: 'a' }],
        ['id2', { text: 'b' }],
        ['id3', { text: 'c' }],
      ]);
      // `toBe`-like identity matters here: params are cloned per tile, the row is shared.
      expect(tiles.every((tile) => tile.components === paybox)).toBe(true);
    });

    // With the flag off, the entry passes through whole. With the flag on but no list, or without
    // params, it is skipped.
    it.each([
      ['the flag is off', { isMulti: false, options: [{}] }, 1],
      ['the list is missing', { isMulti: true }, 0],
      ['the display call failed', undefined, 0],
    ])('keeps the module whole, or drops it, when %s', (_case, params, count) => {
      expect(splitPayments([entry(params)], read)).toHaveLength(count);
    });
  });
});
