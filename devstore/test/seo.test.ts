/*
 * Checks the titles, descriptions and addresses the store gives for its pages. Each test sends a
 * query through `ask`, which returns the parsed body, and compares the `meta` part or the error
 * envelope. The tests share one server and only read from it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { devstoreForSuite, getJson, WEBSERVICE_KEY } from './harness';

describe('store page metadata', () => {
  const run = devstoreForSuite();
  // A function, so that the port is read when a test runs and not while the suite is being
  // defined.
  const store = () => `http://localhost:${run.port}/store`;
  // Language 1 answers in French and 2 in English, as the expected texts below show.
  const ask = (query: string, lang = '1') =>
    getJson(`${run.base}/store/modules/quorvan/api/seo?${query}`, {
      headers: { Authorization: WEBSERVICE_KEY, lang },
    });

  it('gives the home page of fixtures/seo.json in the language asked, at the shop address', async () => {
    const french = await ask('page_name=index');
    assert.equal(french['code'], 200);
    // Comparing the list of keys fixes their order too, and leaves no room for an extra field.
    assert.deepEqual(Object.keys(french['data'].meta), [
      'meta_title',
      'meta_description',
      'meta_keywords',
      'link_rewrite',
    ]);
    assert.match(french['data'].meta.meta_title, /^Velbrisk : mode/);
    assert.equal(french['data'].meta.link_rewrite, `${store()}/`);
    const english = await ask('page_name=index', '2');
    assert.match(english['data'].meta.meta_title, /fashion and accessories/);
  });

  it('builds a category and a product page from the catalog', async () => {
    // The address is made of the id and a form of the name: category 3, "Femme", gives "3-femme".
    assert.deepEqual((await ask('page_name=category&id_category=3'))['data'].meta, {
      meta_title: 'Femme',
      meta_description: 'Découvrez notre sélection femme Velbrisk.',
      meta_keywords: '',
      link_rewrite: `${store()}/3-femme`,
    });
    const product = (await ask('page_name=product&id_product=1', '2'))['data'].meta;
    assert.equal(product.meta_title, 'Silk wrap dress');
    assert.match(product.meta_description, /^Silk wrap dress, /);
    // The segment before the product is left open to lower-case letters and hyphens; the id, the
    // name and the ending are fixed.
    assert.match(product.link_rewrite, new RegExp(`^${store()}/[a-z-]+/1-silk-wrap-dress\\.html$`));
  });

  it('names a special selection and the brand list', async () => {
    assert.deepEqual((await ask('page_name=special&id_special=selection-ete'))['data'].meta, {
      meta_title: "Sélection d'été",
      meta_description: "Sélection d'été",
      meta_keywords: '',
      link_rewrite: `${store()}/special/selection-ete`,
    });
    const brands = (await ask('page_name=special&id_special=manufacturer', '2'))['data'].meta;
    assert.equal(brands.meta_title, 'Our brands');
    // The English address has an "en" segment, while the French one above has none.
    assert.equal(brands.link_rewrite, `${store()}/en/brands`);
  });

  it('answers the store error envelope for a page or id it does not know', async () => {
    // Missing ids, unknown ids and unknown pages all get the same answer. "constructor" is a name
    // that plain JavaScript objects inherit, so a bare lookup by key would find something under
    // it.
    for (const query of [
      'page_name=special&id_special=no-such-selection',
      'page_name=special',
      'page_name=category&id_category=99999',
      'page_name=category',
      'page_name=product&id_product=abc',
      'page_name=constructor',
      '',
    ]) {
      assert.deepEqual(await ask(query), { code: 404, data: 'SEO_NOT_FOUND' }, query);
    }
  });
});
