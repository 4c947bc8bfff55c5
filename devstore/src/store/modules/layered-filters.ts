/*
 * Parses a layered-navigation selection and works out which filter values a list of products
 * offers and how many products stay behind each one. Products and selection are both reduced to
 * the same form, a map from `"<type>:<id_key>"` to value keys, so matching comes down to comparing
 * sets. The price has no place in those maps and is tested as a range. `readSelection` checks the
 * raw text and yields the shape that `layeredLayer` takes; `layeredLayer` builds both maps once,
 * then tests the products against them for one block after another.
 */
import { Catalog } from '../../state/catalog';
import { CatalogProduct, LangId } from '../../state/catalog-types';
import { isJsonObject, JsonObject } from '../../state/merge-patch';
import { LayeredBlockRecord } from '../../state/module-fixtures';

/**
 * A layered-navigation selection (`LayeredFilterSelection`): per filter type a list, "<id_key>_<
 * value>" for attribute groups and features, value keys for the brand and availability, lower
 * and upper bounds for the price.
 */
export type LayeredSelection = Record<string, (string | number)[]>;

/**
 * Filter types with several groups or features under one type, so their values must name both
 * parts: "3_12" under `id_feature` is value 12 of feature 3. Other types carry the bare value and
 * leave the id part of the key empty.
 */
const KEYED = ['id_attribute_group', 'id_feature'];

/** The selection of a request's `filters` text, or nothing when it is not one. */
export function readSelection(text: string | undefined): LayeredSelection | undefined {
  // An absent or blank text is a valid selection without conditions. `undefined` is kept for
  // malformed input, so a caller can tell the two apart.
  if (text === undefined || text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  // A reset sends the JSON text of an empty text.
  if (parsed === '' || parsed === null) return {};
  if (Array.isArray(parsed) && parsed.length === 0) return {};
  if (!isJsonObject(parsed)) return undefined;
  const selection: LayeredSelection = {};
  for (const [type, values] of Object.entries(parsed)) {
    if (!Array.isArray(values)) return undefined;
    // Later steps turn these values into text or numbers, so nested objects, booleans and nulls
    // must be stopped here.
    if (!values.every((value) => typeof value === 'string' || typeof value === 'number')) {
      return undefined;
    }
    // `conditionsOf` splits at the underscore and takes the second part as present; this check is
    // what makes that hold.
    if (KEYED.includes(type) && !values.every((value) => /^\d+_\d+$/.test(String(value)))) {
      return undefined;
    }
    // Numeric text such as "10.5" passes and stays text; `matches` converts it when comparing. The
    // order of the two bounds is not checked, and a lower bound above the upper one lets no
    // product through.
    if (type === 'price' && (values.length !== 2 || values.some((value) => isNaN(Number(value))))) {
      return undefined;
    }
    selection[type] = values as (string | number)[];
  }
  return selection;
}

/** The criteria one product offers, as `"<type>:<id_key>"` → value keys. */
function criteriaOf(product: CatalogProduct, catalog: Catalog): Map<string, Set<string>> {
  const criteria = new Map<string, Set<string>>();
  const add = (key: string, value: string) => {
    if (!criteria.has(key)) criteria.set(key, new Set());
    criteria.get(key)!.add(value);
  };
  // Attributes are gathered over the combinations as a whole, and the sets absorb repeats: a size
  // found in five colours is one entry. An attribute the catalog does not know adds nothing.
  for (const possibility of product.combinations.possibilities) {
    for (const id of possibility.attributes_list) {
      const group = catalog.attribute(id)?.group.id_attribute_group;
      if (group !== undefined) add(`id_attribute_group:${group}`, String(id));
    }
  }
  for (const feature of product.features) {
    add(`id_feature:${feature.id_feature}`, String(feature.id_feature_value));
  }
  // The id part after the colon stays empty, exactly as `conditionsOf` writes it for types outside
  // `KEYED`; the two spellings must change together.
  add('manufacturer:', String(product.id_manufacturer));
  add('quantity:', product.stock.quantities > 0 ? '1' : '0');
  return criteria;
}

/** The selection's conditions: all must hold; within one, any value will do. */
function conditionsOf(selection: LayeredSelection): Map<string, Set<string>> {
  const conditions = new Map<string, Set<string>>();
  for (const [type, values] of Object.entries(selection)) {
    // The price is a range rather than a set of values, so `matches` receives it separately.
    if (type === 'price') continue;
    for (const value of values) {
      // With `id_feature: ["3_12", "3_15", "4_7"]` the result is `id_feature:3` → {12, 15} and
      // `id_feature:4` → {7}: either value of feature 3 will do, but feature 4 must hold as well.
      // A type with an empty list creates no condition.
      const [key, item] = KEYED.includes(type)
        ? [`${type}:${String(value).split('_')[0]}`, String(value).split('_')[1]!]
        : [`${type}:`, String(value)];
      if (!conditions.has(key)) conditions.set(key, new Set());
      conditions.get(key)!.add(item);
    }
  }
  return conditions;
}

interface Candidate {
  product: CatalogProduct;
  criteria: Map<string, Set<string>>;
}

/**
 * Tests one product against the conditions, leaving out the one named by `skip`. A product that
 * lacks a wanted key altogether fails, and without conditions or price it passes.
 */
function matches(
  candidate: Candidate,
  conditions: Map<string, Set<string>>,
  price: (string | number)[] | undefined,
  skip?: string,
): boolean {
  for (const [key, wanted] of conditions) {
    if (key === skip) continue;
    const offered = candidate.criteria.get(key);
    if (!offered || ![...wanted].some((value) => offered.has(value))) return false;
  }
  if (price && skip !== 'price:') {
    const shown = candidate.product.price.displayPrice;
    // Both bounds are inclusive: a product shown at exactly 20 passes the range 20 to 50.
    if (shown < Number(price[0]) || shown > Number(price[1])) return false;
  }
  return true;
}

/**
 * The filter layer of a list of products (`CategoryLayer` of the layered-navigation kind): one
 * block per configured filter that the products offer, each value counting the products the
 * rest of the selection lets through, and the number of products the whole selection keeps.
 */
export function layeredLayer(
  products: readonly CatalogProduct[],
  selection: LayeredSelection,
  blocks: LayeredBlockRecord[],
  catalog: Catalog,
  lang: LangId,
): JsonObject {
  const candidates: Candidate[] = products.map((product) => ({
    product,
    criteria: criteriaOf(product, catalog),
  }));
  const conditions = conditionsOf(selection);
  const price = selection['price'];
  const filters: JsonObject[] = [];
  for (const block of blocks) {
    if (block.type === 'price') {
      // The slider's range comes from the whole product list, not from the selected part, so it
      // does not shrink as filters are chosen. Rounding outwards keeps the end prices reachable:
      // 12.40 and 59.90 give 12 and 60.
      const prices = products.map((product) => product.price.displayPrice);
      if (prices.length === 0) continue;
      filters.push({
        type: 'price',
        id_key: 0,
        name: block.name?.[lang] ?? '',
        slider: true,
        unit: '€',
        min: Math.floor(Math.min(...prices)),
        max: Math.ceil(Math.max(...prices)),
        values: {},
      });
      continue;
    }
    const key = `${block.type}:${KEYED.includes(block.type) ? block.id_key : ''}`;
    // Values are collected before the selection applies, so a value that no product can currently
    // reach is still listed, with the count 0.
    const offered = new Set(candidates.flatMap(({ criteria }) => [...(criteria.get(key) ?? [])]));
    if (offered.size === 0) continue;
    // The block's own condition is skipped. With red and size M chosen, the colour block counts
    // the size M products of every colour, so blue shows what choosing it would offer instead of
    // dropping to 0.
    const others = candidates.filter((candidate) => matches(candidate, conditions, price, key));
    const chosen = conditions.get(key);
    const values: JsonObject = {};
    // Each branch falls back to the raw value key when no name is found, so an entry still has a
    // name to show.
    const label = (value: string): { name: string; color?: string } => {
      if (block.type === 'id_attribute_group') {
        const found = catalog.attribute(Number(value))?.attribute;
        return {
          name: found?.name[lang] ?? value,
          ...(found?.color ? { color: found.color } : {}),
        };
      }
      if (block.type === 'id_feature') {
        const item = catalog
          .feature(block.id_key!)
          ?.values.find((entry) => entry.id_feature_value === Number(value));
        return { name: item?.value[lang] ?? value };
      }
      if (block.type === 'manufacturer') {
        return { name: catalog.manufacturer(Number(value))?.name ?? value };
      }
      return { name: block.values?.[value]?.[lang] ?? value };
    };
    for (const value of [...offered].sort((a, b) => Number(a) - Number(b))) {
      values[value] = {
        ...label(value),
        nbr: others.filter(({ criteria }) => criteria.get(key)?.has(value)).length,
        checked: chosen?.has(value) ?? false,
      };
    }
    const name =
      block.type === 'id_attribute_group'
        ? catalog.attributeGroup(block.id_key!)?.name[lang]
        : block.type === 'id_feature'
          ? catalog.feature(block.id_key!)?.name[lang]
          : block.name?.[lang];
    filters.push({
      type: block.type,
      id_key: KEYED.includes(block.type) ? block.id_key : 0,
      name: name ?? '',
      slider: false,
      values,
    });
  }
  // The total passes no `skip`, unlike the counts per value, so here the whole selection applies,
  // price included.
  return {
    filters,
    selected_filters: selection,
    filters_products_number: candidates.filter((candidate) => matches(candidate, conditions, price))
      .length,
    nbr_filterBlocks: filters.length,
  };
}
