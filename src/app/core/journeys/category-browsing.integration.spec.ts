/*
 * Browses one filtered and sorted category of the devstore through `CategoryService`, page by
 * page, and checks that the pages fit together. Pages one and two are joined and compared with the
 * store's own count; page three lies past the end.
 */
import { TestBed } from '@angular/core/testing';
import { CategoryProducts } from '../category/category-products';
import { CategoryFilters, CategoryService } from '../category/category.service';
import { CategorySort } from '../category/category-sort';
import { journeySuite, request } from './journey-test-bed';

const WOMEN = 3;
/** A page of the store's category-products page. */
const PER_PAGE = 12;

describe('browsing a category', () => {
  // The test only reads from the store, so there is no state to reset.
  const journey = journeySuite({ reset: false });

  const page = (number: number, sort: CategorySort, filters: CategoryFilters) =>
    request<CategoryProducts>((ok, err) =>
      TestBed.inject(CategoryService).getCategory(
        WOMEN,
        number,
        sort,
        filters,
        PER_PAGE,
        null,
        ok,
        err,
      ),
    );

  it('pages through one brand, dearest first, without showing a product twice', async () => {
    journey.setUp();
    const sort: CategorySort = { column: 'price', order: 'DESC' };
    const oneBrand = { manufacturer: ['4'] };

    const first = await page(1, sort, oneBrand);
    const second = await page(2, sort, oneBrand);
    // A page past the end must succeed with an empty list; a failure callback would reject here.
    const past = await page(3, sort, oneBrand);

    expect(first.name).toBe('Women');
    const shown = [...first.products, ...second.products];
    expect(first.products).toHaveLength(PER_PAGE);
    expect(second.products.length).toBeGreaterThan(0);
    expect(past.products).toEqual([]);
    // With a full first page and a second that is not empty, the filtered count must lie between
    // 13 and 24.
    expect(shown).toHaveLength(Number(first.layer?.filters_products_number));
    expect(shown.length).toBeLessThan(first.productsNumber);
    expect(new Set(shown.map((product) => product.id_product)).size).toBe(shown.length);
    expect(new Set(shown.map((product) => product['manufacturer_name']))).toEqual(
      new Set(['Lune Verte']),
    );
    const prices = shown.map((product) => Number(product.price?.displayPrice));
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
  });
});
