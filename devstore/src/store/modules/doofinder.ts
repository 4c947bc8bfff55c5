/*
 * Answers product searches from the catalog in the form of a search engine's reply. The request is
 * read and checked in full first, and a bad number or filter ends it with 400 before any search
 * runs. The text search then gives a list of products, each paired with its facet values, and that
 * one list feeds both the results and the facets. Filters are applied after the search, so `total`
 * counts the matches of all pages, while a facet is counted with its own filter left out.
 */
import { Catalog } from '../../state/catalog';
import { CatalogProduct, LangId } from '../../state/catalog-types';
import { isJsonObject, JsonObject } from '../../state/merge-patch';
import { roundPrice } from '../../state/money';
import type { StoreFamily } from '../families';
import { LIST_POPULATE, productAnswer } from '../product-answer';
import {
  answer,
  answerContext,
  isBlank,
  langOf,
  parseJson,
  refuse,
  textOf,
  wholeNumber,
} from './module-support';

const COLOUR_GROUP = 3;
const PRICE_FACET = 'best_price';

/**
 * The two forms are told apart with `Array.isArray`. Both ends of a range are inclusive and may be
 * infinite.
 */
type Filter = { from: number; to: number } | string[];

/** The values a product offers for each terms facet, in the shopper's language. */
function termsOf(
  product: CatalogProduct,
  catalog: Catalog,
  lang: LangId,
): Record<string, string[]> {
  // Sets, because combinations share values: a product sold in red S and red M gives one colour
  // and two sizes.
  const colours = new Set<string>();
  const sizes = new Set<string>();
  for (const possibility of product.combinations.possibilities) {
    for (const id of possibility.attributes_list) {
      const found = catalog.attribute(id);
      if (!found) continue;
      // An attribute outside the colour group counts as a size, whatever its group.
      (found.group.id_attribute_group === COLOUR_GROUP ? colours : sizes).add(
        found.attribute.name[lang],
      );
    }
  }
  return {
    brand: [catalog.manufacturer(product.id_manufacturer)?.name ?? ''],
    categories: product.categories.map((id) => catalog.category(Number(id))?.name[lang] ?? ''),
    color: [...colours],
    size: [...sizes],
  };
}

/** The filter map of the request, or a text saying what is wrong with it. */
function readFilters(text: string | undefined): Record<string, Filter> | string {
  // A string result means failure, so callers must test the type before using the map.
  if (isBlank(text)) return {};
  const parsed = parseJson(text!);
  // An empty JSON list is accepted as a map without filters.
  if (Array.isArray(parsed) && parsed.length === 0) return {};
  if (!isJsonObject(parsed)) return 'filters is not a JSON record';
  const filters: Record<string, Filter> = {};
  for (const [name, value] of Object.entries(parsed)) {
    // An empty list passes this test too, and `passes` then treats it as no restriction.
    if (Array.isArray(value) && value.every((item) => typeof item === 'string')) {
      filters[name] = value;
    } else if (isJsonObject(value)) {
      // A missing or null bound leaves that side open: `{"from": "10"}` becomes 10 to Infinity.
      // Numeric text is accepted as well as numbers.
      const from = Number(value['from'] ?? -Infinity);
      const to = Number(value['to'] ?? Infinity);
      if (Number.isNaN(from) || Number.isNaN(to)) return `the range of ${name} is not numeric`;
      filters[name] = { from, to };
    } else {
      return `the filter ${name} is neither a list of values nor a range`;
    }
  }
  return filters;
}

/**
 * Filters on different names must all hold, while one shared value is enough within a list: sizes
 * S and M with brand A keep a product of brand A sold in M alone. `skip` names a filter to ignore,
 * which the facet counts rely on.
 */
function passes(
  product: CatalogProduct,
  terms: Record<string, string[]>,
  filters: Record<string, Filter>,
  skip?: string,
): boolean {
  return Object.entries(filters).every(([name, filter]) => {
    if (name === skip) return true;
    if (Array.isArray(filter)) {
      return filter.length === 0 || (terms[name] ?? []).some((value) => filter.includes(value));
    }
    // A range on another facet is ignored, not refused.
    if (name !== PRICE_FACET) return true;
    return product.price.displayPrice >= filter.from && product.price.displayPrice <= filter.to;
  });
}

/**
 * `POST customization/doofinder/search`: the external search engine, answered from the catalog.
 * The form: `string`, `page` (from 1), `page_size`, `return_facets`, `filters` (JSON map of
 * facet name to a list of values or a `{from, to}` range); `hashid` and `apikey` are accepted.
 * Answers `{products, total}`, with `facets` (terms and price range buckets) and
 * `facets_details` when facets are asked for. Bad numbers or filters: HTTP 400.
 */
export const registerDoofinder: StoreFamily = (router, context) => {
  router.post('/customization/doofinder/search', (req, res) => {
    const fixture = context.state.moduleFixtures.doofinder;
    const body = req.body as Record<string, unknown>;
    const text = textOf(body['string']);
    // A blank page falls back to 1, but text that is not a whole number stays undefined and is
    // refused below together with 0.
    const page = isBlank(textOf(body['page'])) ? 1 : wholeNumber(textOf(body['page']));
    const pageSize = isBlank(textOf(body['page_size']))
      ? 30
      : wholeNumber(textOf(body['page_size']));
    const filters = readFilters(textOf(body['filters']));
    if (
      text === undefined ||
      !page ||
      !pageSize ||
      pageSize > fixture.max_page_size ||
      typeof filters === 'string'
    ) {
      refuse(res, 400);
      return;
    }
    const lang = langOf(req);
    const { catalog } = context.state;
    const found = catalog.search(text, lang).map((product) => ({
      product,
      terms: termsOf(product, catalog, lang),
    }));
    const matching = found.filter(({ product, terms }) => passes(product, terms, filters));
    const shape = answerContext(req, context);
    const data: JsonObject = {
      products: matching
        .slice((page - 1) * pageSize, page * pageSize)
        .map(({ product }) => productAnswer(product, [...LIST_POPULATE, 'manufacturer'], shape)),
      total: matching.length,
    };
    const returnFacets = ['true', '1'].includes(textOf(body['return_facets']) ?? '');
    if (returnFacets) {
      const facets: JsonObject = {};
      for (const { name } of fixture.facets) {
        // A facet counts the products that every other filter lets through.
        const others = found.filter(({ product, terms }) => passes(product, terms, filters, name));
        // Price gets a single bucket open at the top, with statistics instead of a list of values.
        if (name === PRICE_FACET) {
          const prices = others.map(({ product }) => product.price.displayPrice);
          // The average is taken from the rounded sum: prices 10 and 15.5 give a sum of 25.5 and
          // an average of 12.75. Without products the statistics are 0, as `Math.min` of nothing
          // would be Infinity.
          const sum = roundPrice(prices.reduce((total, value) => total + value, 0));
          facets[name] = {
            range: {
              buckets: [
                {
                  key: '0.0-*',
                  from: 0,
                  doc_count: prices.length,
                  stats: {
                    count: prices.length,
                    min: prices.length ? Math.min(...prices) : 0,
                    max: prices.length ? Math.max(...prices) : 0,
                    avg: prices.length ? roundPrice(sum / prices.length) : 0,
                    sum,
                  },
                },
              ],
            },
          };
          continue;
        }
        const counts = new Map<string, number>();
        for (const { terms } of others) {
          // The set makes a product count once for a value, even if two of its categories have the
          // same name.
          for (const value of new Set(terms[name] ?? [])) {
            counts.set(value, (counts.get(value) ?? 0) + 1);
          }
        }
        // Largest count first, equal counts by name: S 5, M 3 and L 3 come out as S, L, M.
        facets[name] = {
          terms: {
            buckets: [...counts.entries()]
              .sort(([a, x], [b, y]) => y - x || a.localeCompare(b))
              .map(([key, count]) => ({ key, doc_count: count })),
          },
        };
      }
      data['facets'] = facets;
      data['facets_details'] = {
        facets: fixture.facets.map((facet) => ({ name: facet.name, label: facet.label[lang] })),
      };
    }
    answer(res, data);
  });
};
