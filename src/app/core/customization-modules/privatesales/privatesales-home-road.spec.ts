/*
 * Follows a raw feed through the injected services in the order the home page uses: shaping,
 * building the segments, then dropping exclusive sales from the general lists. The order matters,
 * because dropping replaces the feed's lists with filtered ones; segments built afterwards would
 * find no reserved sale. A second case shapes a single sale that names its own picture folder.
 */
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../../api/api-test-setup';
import { CLOCK } from '../../platform/clock';
import { CustomizationModulesService } from '../customization-modules.service';
import { PrivatesalesCustomizationService } from './privatesales-customization.service';
import { NOW, rawSale } from './privatesales-test-data';

/** The private sales as the home page builds them: shape, segment, then drop exclusive sales. */
describe('private sales through the store modules service', () => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [{ provide: CLOCK, useValue: () => new Date(NOW) }],
    });
    const { globals, languageSvc } = setUpApiTestBed();
    globals.setLanguages([
      { name: 'Français', isoCode: 'fr', prestaShopLangId: 1, default: true },
      { name: 'English', isoCode: 'en', prestaShopLangId: 2 },
    ]);
    languageSvc.useLanguage('en', 2);
    return {
      modules: TestBed.inject(CustomizationModulesService),
      exclusions: TestBed.inject(PrivatesalesCustomizationService),
    };
  }

  it('shows an exclusive sale in its own segment only, with pictures in the language in use', () => {
    const { modules, exclusions } = setUp();
    const plain = rawSale({ id: 1, femme: '1', vip: '0' });
    const reserved = rawSale({ id: 2, femme: '0', vip: '1' });
    // This sale carries both attributes, which tests that the exclusive one wins over the ordinary
    // one.
    const coming = rawSale({ id: 3, femme: '1', vip: '1' });
    const categories = [
      { attribute: ['femme'], name: 'Femme' },
      { attribute: ['vip'], name: 'Club', exclusive: '1' },
    ];
    const feed = modules.configurePrivatesales({
      link_img: '/img/ps/',
      currentsales: [plain, reserved],
      futuresales: [coming],
      categories,
    });
    const segments = modules.parseCategoriesPrivatesales(
      feed.currentsales,
      feed.futuresales,
      feed.lastdaysales,
      feed.categories,
      feed.top_sales,
    );
    // Shaping left lastdaysales out, since the raw feed had none; this call turns the missing list
    // into an empty one, as expected below.
    exclusions.removeExcludedAttributes(feed);

    expect(feed.currentsales!.map((sale) => sale.id)).toEqual([1]);
    expect(feed.futuresales).toEqual([]);
    expect(feed.lastdaysales).toEqual([]);
    expect(segments.map((segment) => segment.currentsales.map((sale) => sale.id))).toEqual([
      [1],
      [2],
    ]);
    // Sale 3 has femme too, but vip belongs to another, exclusive category, so the first segment
    // refuses it and the second takes it.
    expect(segments.map((segment) => segment.futuresales.map((sale) => sale.id))).toEqual([
      [],
      [3],
    ]);
    // Language id 2 gives the _2 after the sale id.
    expect(feed.currentsales![0].regularImage).toBe(
      'https://www.velbrisk.fr/img/ps/1/1_2.jpg?2026-03-10 09:15:00',
    );
  });

  it('shapes the sale of a product', () => {
    const { modules } = setUp();
    const sale = modules.configurePrivatesale({ ...rawSale({ id: 5 }), link_img: '/ps/' });
    expect(sale.logo).toBe('https://www.velbrisk.fr/ps/5/5_2_logowhite.jpg?2026-03-10 09:15:00');
  });
});
