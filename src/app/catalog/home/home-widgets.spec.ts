/*
 * Checks which component each configured widget name leads to, and how a raw list is cut down to
 * the entries the table knows. Components are told apart by their selector, so two swapped rows
 * would show as wrong tags.
 */
import { reflectComponentType } from '@angular/core';
import { HOME_WIDGET_TABLE, keptWidgets, widgetComponent } from './home-widgets';

/**
 * Reads the selector from the component's definition, without creating the component; an unknown
 * name gives `undefined`.
 */
const selectorOf = (name: string) => {
  const component = widgetComponent(name);
  return component ? reflectComponentType(component)?.selector : undefined;
};

describe('the home widget table', () => {
  it.each([
    ['banner', 'app-banner-widget'],
    ['productsSegment', 'app-products-segment-widget'],
    ['promocode', 'app-promo-code-widget'],
    ['title', 'app-title-widget'],
    ['custom', 'app-custom-widget'],
    ['sales', 'app-sales-widget'],
    ['click_banner', 'app-click-banner-widget'],
    ['category', 'app-category-widget'],
    ['newProducts', 'app-new-products-widget'],
    ['bestSellers', 'app-best-sellers-widget'],
    ['featuredProducts', 'app-featured-products-widget'],
    ['image_sliders', 'app-img-sliders-widget'],
    ['lastSeenProducts', 'app-last-seen-products-widget'],
    ['last_ordered_products', 'app-last-ordered-products-widget'],
  ])('draws "%s" with %s', (name, selector) => {
    expect(selectorOf(name)).toBe(selector);
  });

  it('has those fourteen rows only, names compared exactly', () => {
    expect(HOME_WIDGET_TABLE).toHaveLength(14);
    // 'toString' and '__proto__' would be found by a lookup on a plain object; comparing row by
    // row with `===` finds neither. The others differ by case, a trailing space or a hyphen.
    for (const name of ['Banner', 'title ', 'image-sliders', 'toString', '__proto__', undefined]) {
      expect(widgetComponent(name)).toBeUndefined();
    }
  });

  it('keeps the known entries in list order, each with its component and its very data list', () => {
    const bannerData = [{ name: 'image', url: 'https://a.fr/1.jpg' }];
    // Mixes known names with an unknown one, a null and a bare string; only objects with a known
    // name may remain, and the second banner is no duplicate to drop.
    const source = [
      { name: 'banner', data: bannerData },
      { name: 'instagram', data: [] },
      null,
      'title',
      { name: 'title', data: [{ name: 'text', value: 'Soldes' }] },
      { name: 'banner', data: [] },
    ];
    const kept = keptWidgets(source);
    expect(kept.map((widget) => [widget.name, selectorOf(widget.name)])).toEqual([
      ['banner', 'app-banner-widget'],
      ['title', 'app-title-widget'],
      ['banner', 'app-banner-widget'],
    ]);
    // `toBe` demands the same array and not an equal copy, since what a widget adds to its list
    // has to last.
    expect(kept[0].data).toBe(bannerData);
    expect(kept[0].component).toBe(widgetComponent('banner'));
  });
});
