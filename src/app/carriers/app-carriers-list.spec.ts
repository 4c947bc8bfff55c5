/*
 * Pins down the parts of the carrier table that other code relies on: its order, the tile kind of
 * the plain modules, the delivery modes of soflexibilite, the parameters sent for sonicepro, and a
 * loadable tile behind every row's kind. Each test reads the table through the service, as the app
 * does.
 */
import { TestBed } from '@angular/core/testing';
import { AppCarriersList } from './app-carriers-list';
import { CarrierChild } from './carrier-module-info';
import { hasCarrierTile, loadCarrierTile } from './carrier-tiles';

/**
 * The service is not provided at the root, so the testing module has to list it. Call this once
 * per test, since it configures the module before injecting.
 */
function rows() {
  TestBed.configureTestingModule({ providers: [AppCarriersList] });
  return TestBed.inject(AppCarriersList).get();
}

describe('AppCarriersList', () => {
  it('has fourteen rows, generic first and chronopost last, the same list at every call', () => {
    const list = rows();
    expect(list).toHaveLength(14);
    expect(list[0]!.name).toBe('generic');
    expect(list[0]!.mainModuleName).toBeUndefined();
    expect(list[13]!.name).toBe('chronopost');
    // Checks identity, not equal content: callers get the same array each time.
    expect(TestBed.inject(AppCarriersList).get()).toBe(list);
    // The generic row is skipped because it stands for no module and has no module name.
    for (const row of list.slice(1)) expect(row.mainModuleName).toBe(row.name);
  });

  it('names the plain kinds for the plain modules', () => {
    const kinds = Object.fromEntries(rows().map((row) => [row.name, row.component]));
    expect(kinds).toMatchObject({
      generic: 'generic',
      dhlexpress: 'specific-general',
      aq_freshshipping: 'specific-general',
      radiusdelivery: 'specific-general',
      polykodeonekeytransporter: 'specific-general',
      bbcarrier: 'bbcarrier',
    });
  });

  it('recognises a soflexibilite carrier under either key of its mode', () => {
    const children = rows().find((row) => row.name === 'soflexibilite')!.children as CarrierChild[];
    const dom = children.filter((child) => child.name === 'soflexibilite_dom');
    expect(dom.map((child) => child.idAttribute)).toEqual([
      'soflexibilite_dom_id',
      'SOFLEXIBILITE_DOM_ID',
    ]);
    expect(dom.every((child) => child.deliveryMode === 'DOM' && !child.page)).toBe(true);
  });

  it('sends a sonicepro save-info-commande with email, phone and cart, no delivery mode', () => {
    const sonicepro = rows().find((row) => row.name === 'sonicepro')!;
    expect(sonicepro.endpoints?.saveInfoCommande?.params.map((param) => param.name)).toEqual([
      'email',
      'phone',
      'cart',
    ]);
  });

  it('has a tile for the kind of every row', async () => {
    // Filtering for the rows without a tile makes a failure print the offending rows.
    expect(rows().filter((row) => !hasCarrierTile(row.component))).toEqual([]);
    const chronopost = await loadCarrierTile('chronopost');
    const { ChronopostComponent } = await import('./chronopost/chronopost');
    expect(chronopost).toBe(ChronopostComponent);
    const generic = await loadCarrierTile('generic');
    const { GenericCarrierComponent } = await import('./generic-carrier/generic-carrier');
    expect(generic).toBe(GenericCarrierComponent);
  });
});
