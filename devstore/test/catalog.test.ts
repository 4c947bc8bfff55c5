/*
 * Checks the fixture catalog for internal consistency: categories, prices, stock, barcodes,
 * pictures, search and the ids that module fixtures refer to. The fixtures are loaded once, when
 * the module is evaluated, and the tests share the resulting catalog, so a test that changed it
 * would affect those after it. The tests read catalog data directly in process. The nested picture
 * suite also starts a devstore, because it fetches images over HTTP.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Catalog } from '../src/state/catalog';
import { CatalogPrice, ROOT_CATEGORY_ID } from '../src/state/catalog-types';
import { loadFixtures } from '../src/state/fixtures';
import { isJsonObject } from '../src/state/merge-patch';
import { withTax } from '../src/state/money';
import { Running, startDevstore } from './harness';

const fixtures = loadFixtures();
const catalog = new Catalog(fixtures.catalog);
const products = catalog.products;
/**
 * Each combination stays paired with its product, so a test can compare the two. A product without
 * combinations adds nothing here.
 */
const possibilities = products.flatMap((product) =>
  product.combinations.possibilities.map((possibility) => ({ product, possibility })),
);

/**
 * Weights the first twelve digits 1, 3, 1, 3 and so on, and compares the thirteenth with what
 * brings the sum to a multiple of ten. For 1234567890128 the weighted sum is 92, so the check
 * digit must be 8. Text that is not exactly thirteen digits fails before any arithmetic.
 */
function validEan13(code: string): boolean {
  if (!/^\d{13}$/.test(code)) return false;
  const digits = code.split('').map(Number);
  const sum = digits.slice(0, 12).reduce((total, digit, i) => total + digit * (i % 2 ? 3 : 1), 0);
  // The outer modulo matters when the sum is already a multiple of ten: 10 - 0 gives 10, which
  // must become the digit 0.
  return (10 - (sum % 10)) % 10 === digits[12];
}

/** The category ids of the configuration document's menu tree. */
function menuCategoryIds(): number[] {
  const ids: number[] = [];
  // Recurses through the menu and collects ids into the shared list. Anything that is not an array
  // ends the branch, so an entry without subcategories needs no special case.
  const walk = (entries: unknown): void => {
    if (!Array.isArray(entries)) return;
    // Subcategories come as lists inside a list, so one level is flattened before the entries are
    // read.
    for (const entry of entries.flat()) {
      if (!isJsonObject(entry)) continue;
      // An entry of another type gives no id, but its subcategories are still walked on the next
      // line.
      if (entry['type'] === 'container' && typeof entry['id'] === 'number') ids.push(entry['id']);
      walk(entry['subcategories']);
    }
  };
  const menus = fixtures.configuration['menus'];
  walk(isJsonObject(menus) ? menus['main'] : undefined);
  return ids;
}

describe('catalog fixture', () => {
  it('has the menu categories as a tree of parents and children', () => {
    const menu = menuCategoryIds();
    // Compares sorted lists rather than sets, so an id that appears twice in the menu fails as
    // well as a missing one. The comparator is needed because the default sort compares as text
    // and would put 10 before 9.
    assert.deepEqual(
      [...menu].sort((a, b) => a - b),
      catalog.categories.map((category) => category.id_category).sort((a, b) => a - b),
    );
    for (const category of catalog.categories) {
      assert.ok(
        category.id_parent === ROOT_CATEGORY_ID || catalog.category(category.id_parent),
        `category ${category.id_category} has a parent the catalog knows`,
      );
      // Both language ids need a name that is not empty.
      assert.ok(category.name['1'] && category.name['2']);
    }
    // The ancestors leave out both the category itself and the root: category 4 sits under 3, and
    // 3 is where the list ends.
    assert.deepEqual(catalog.ancestors(4), [3]);
    assert.deepEqual(
      catalog.children(3).map((category) => category.id_category),
      [4, 5, 6, 7],
    );
  });

  it('files every product under its default category and that category’s parents', () => {
    assert.ok(products.length >= 140 && products.length <= 160, `${products.length} products`);
    for (const product of products) {
      // A product must list its default category and all ancestors of it, and nothing else. With
      // default category 4 that means exactly 3 and 4.
      const expected = [
        product.id_category_default,
        ...catalog.ancestors(product.id_category_default),
      ];
      // Product categories are strings while the ids are numbers, hence the conversion. Both sides
      // use the same text sort, so the order in the fixture does not matter.
      assert.deepEqual(
        [...product.categories].sort(),
        expected.map(String).sort(),
        `categories of product ${product.id_product}`,
      );
      assert.ok(catalog.manufacturer(product.id_manufacturer), `brand of ${product.id_product}`);
      // The value must belong to the feature it is listed with. An unknown feature yields
      // undefined and fails the same assertion.
      for (const feature of product.features) {
        assert.ok(
          catalog
            .feature(feature.id_feature)
            ?.values.some((value) => value.id_feature_value === feature.id_feature_value),
          `feature of product ${product.id_product}`,
        );
      }
      for (const accessory of product.accessories) assert.ok(catalog.product(accessory));
    }
    // This takes each category below the top level, including one that has children of its own,
    // such as 4.
    for (const leaf of catalog.categories.filter((entry) => entry.id_parent !== ROOT_CATEGORY_ID)) {
      assert.ok(catalog.productsInCategory(leaf.id_category).length > 0);
    }
  });

  it('prices with tax are the prices without tax times 1.2, rounded to the cent', () => {
    const prices: [string, CatalogPrice][] = [
      ...products.map(
        (product) => [`product ${product.id_product}`, product.price] as [string, CatalogPrice],
      ),
      ...possibilities.map(
        ({ possibility }) =>
          [`combination ${possibility.id_possibility}`, possibility.price] as [
            string,
            CatalogPrice,
          ],
      ),
    ];
    // Product and combination prices go through the same checks; the label tells which one failed.
    for (const [label, price] of prices) {
      assert.equal(price.displayPrice, withTax(price.displayPriceTaxExcl), label);
      assert.equal(price.beforeReduction, withTax(price.beforeReductionTaxExcl), label);
      assert.ok(price.displayPrice > 0 && price.displayPrice <= price.beforeReduction, label);
      // The difference is rounded to the cent because subtraction leaves binary residue: 0.3 - 0.1
      // gives 0.19999999999999998, which becomes 0.2.
      assert.equal(
        price.totalDiscountAmount,
        Math.round((price.beforeReduction - price.displayPrice) * 100) / 100,
        label,
      );
      // Holds in both directions: a price without a reduction type has no discount, and a price
      // with one has a discount other than zero.
      assert.equal(price.reductionType === null, price.totalDiscountAmount === 0, label);
    }
    // This check and the next make sure the fixtures contain the cases at all; the loop above
    // would also pass on a catalog without reductions.
    assert.ok(
      products.some((product) => product.price.discountAmount > 0),
      'reduced products',
    );
    // The product's own price mirrors its default combination, as the next test asserts, so a
    // product can look unreduced while one of its combinations is reduced.
    assert.ok(
      products.some(
        (product) =>
          product.price.discountAmount === 0 &&
          product.combinations.possibilities.some((entry) => entry.price.totalDiscountAmount > 0),
      ),
      'a reduction on one combination only',
    );
  });

  it('keeps coherent combinations, stock, references and barcodes', () => {
    const combinationIds = possibilities.map(({ possibility }) => possibility.id_possibility);
    assert.equal(new Set(combinationIds).size, combinationIds.length, 'combination ids unique');
    // Products and combinations share one pool of barcodes, so a product may not reuse the code of
    // its own combination.
    const eans = [
      ...products.map((product) => product.ean13),
      ...possibilities.map(({ possibility }) => possibility.ean13),
    ];
    assert.ok(eans.every(validEan13), 'EAN13 check digits');
    assert.equal(new Set(eans).size, eans.length, 'EAN13 codes unique');
    const references = products.map((product) => product.reference);
    assert.equal(new Set(references).size, references.length, 'references unique');
    for (const product of products) {
      const own = product.combinations.possibilities;
      // Without combinations there is no default to find and no sum to compare the stock with.
      if (own.length === 0) continue;
      assert.equal(
        own.filter((entry) => entry.is_default).length,
        1,
        `default of ${product.id_product}`,
      );
      // Product stock is the sum of its combinations: quantities 2, 0 and 3 require 5. Changing
      // one quantity in the fixture means changing the total too.
      assert.equal(
        product.stock.quantities,
        own.reduce((sum, entry) => sum + entry.quantity, 0),
        `stock of product ${product.id_product}`,
      );
      // The product price must equal the default combination's price in every field. The assertion
      // on a single default comes first, so a missing default is reported there.
      assert.deepEqual(product.price, catalog.defaultPossibility(product)!.price);
      // The first combination sets the expected order of attribute groups. If its attributes come
      // from groups 1 and 2, the others must list theirs in that order too.
      const groups = own[0]!.attributes_list.map(
        (id) => catalog.attribute(id)?.group.id_attribute_group,
      );
      for (const entry of own) {
        assert.deepEqual(
          entry.attributes_list.map((id) => catalog.attribute(id)?.group.id_attribute_group),
          groups,
          `combination ${entry.id_possibility}: one attribute per group, in the same order`,
        );
      }
    }
    assert.ok(
      products.some((product) => product.stock.quantities === 0),
      'out-of-stock product',
    );
    // The product must still have stock in another combination, which separates this case from a
    // product that is out of stock altogether.
    assert.ok(
      possibilities.some(
        ({ product, possibility }) => possibility.quantity === 0 && product.stock.quantities > 0,
      ),
      'out-of-stock combination',
    );
  });

  describe('pictures', () => {
    let run: Running;
    // The server belongs to this nested suite, and its address is known only once this hook has
    // finished, so read it inside tests.
    before(async () => (run = await startDevstore()));
    after(() => run.close());

    it('gives every image id to one product, and the images route serves them', async () => {
      const ids = products.flatMap((product) => product.images.map((image) => image.id_image));
      assert.equal(new Set(ids).size, ids.length, 'image ids unique');
      for (const product of products) {
        // A product with pictures has exactly one default; a product without pictures has none.
        const defaults = product.images.filter((image) => image.is_default).length;
        assert.equal(
          defaults,
          product.images.length ? 1 : 0,
          `default picture of ${product.id_product}`,
        );
        // A combination may point only at pictures of its own product.
        const own = new Set(product.images.map((image) => image.id_image));
        for (const possibility of product.combinations.possibilities) {
          assert.ok(
            possibility.images_list.every((id) => own.has(id)),
            `${possibility.id_possibility}`,
          );
        }
      }
      // Every tenth picture is drawn: the route takes any id the catalog uses.
      for (const id of ids.filter((_, index) => index % 10 === 0)) {
        const res = await fetch(`${run.base}/store/img/p/${id}-home_default.jpg`);
        assert.equal(res.status, 200, `picture ${id}`);
        assert.equal(res.headers.get('content-type'), 'image/jpeg');
        // Reads the body to its end although the bytes are not compared, so no response is left
        // unread on the connection.
        await res.arrayBuffer();
      }
    });
  });

  it('finds products by words of their name, brand or category, without case or accents', () => {
    const dresses = catalog.search('ROBE', '1');
    assert.ok(dresses.length >= 10);
    assert.ok(
      dresses.every(
        (product) =>
          /robe/i.test(product.description['1'].name) || product.categories.includes('4'),
      ),
    );
    // Both words have to count: a product matching "robe" but without "soie" in its name would
    // fail here.
    const silk = catalog.search('robe soie', '1');
    assert.ok(
      silk.length > 0 && silk.every((product) => /soie/.test(product.description['1'].name)),
    );
    // Accented and plain spellings must give the same products in the same order.
    assert.deepEqual(
      catalog.search('Décoration', '1').map((product) => product.id_product),
      catalog.search('decoration', '1').map((product) => product.id_product),
    );
    // A query of blanks finds nothing, rather than the whole catalog.
    assert.deepEqual(catalog.search('  ', '1'), []);
  });

  it('module fixtures name products, combinations and customers that exist', () => {
    const { modules, customers } = fixtures;
    const customerIds = new Set(customers.map((customer) => customer.id));
    // The modules hold product ids in different shapes: objects in gift ranges, plain ids in pack
    // steps, and a cover product beside those steps.
    const productIds = [
      ...modules.idxcartgift.ranges.flatMap((range) =>
        range.products.map((entry) => entry.id_product),
      ),
      ...modules.ndksteppingpack.packs.flatMap((pack) => [
        pack.cover_product,
        ...pack.steps.flatMap((step) => step.products),
      ]),
      ...modules.netreviews.reviews.map((review) => review.id_product),
    ];
    for (const id of productIds) assert.ok(catalog.product(id), `product ${id}`);
    const owners = [
      ...modules.payplug.cards.map((card) => card.id_customer),
      ...modules.prelevementsepa.mandates.map((mandate) => mandate.id_customer),
      ...modules.allinonerewards.accounts.map((account) => account.id_customer),
      ...modules.registrationfields.values.map((value) => value.id_customer),
    ];
    for (const id of owners) assert.ok(customerIds.has(id), `customer ${id}`);
    // The type of a block decides what its key refers to, an attribute group or a feature. Blocks
    // of other types are not looked up.
    for (const block of modules.blocklayered.blocks) {
      if (block.type === 'id_attribute_group') assert.ok(catalog.attributeGroup(block.id_key!));
      if (block.type === 'id_feature') assert.ok(catalog.feature(block.id_key!));
    }
    const { countries, default_country } = modules.freedeliverymanager;
    assert.ok(countries.some((country) => country.id_country === default_country));
  });
});
