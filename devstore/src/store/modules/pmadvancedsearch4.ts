/*
 * Narrows a product listing by the shopper's facet choices and describes the facets that remain. A
 * selection text becomes a map from criterion group id to choice. One predicate applies that map
 * to products, in full for the kept listing and its count, and with one group left out for that
 * group's own criteria. The groups and their kinds come from a fixture that is read once and then
 * shared. The route parses the selection, picks the products by category, and answers the layer
 * built from both.
 */
import { Request } from 'express';
import { DevstoreContext } from '../../context';
import { Catalog } from '../../state/catalog';
import { CatalogProduct, LangId } from '../../state/catalog-types';
import { readFixtureFile } from '../../state/fixture-file';
import { isJsonObject, JsonObject } from '../../state/merge-patch';
import type { StoreFamily } from '../families';
import { answer, isBlank, langOf, parseJson, refuse, textOf, wholeNumber } from './module-support';

const FIXTURE = 'modules/pmadvancedsearch4.json';
const COLOUR_GROUP = 3;

interface GroupFixture {
  id_criterion_group: number;
  kind: 'colour' | 'brand' | 'price' | 'hidden';
  display_type: number;
  is_multicriteria: string;
  visible?: string;
  step?: number;
  preselected?: string[];
  name: Record<LangId, string>;
}

interface SearchFixture {
  id_search: number;
  title: Record<LangId, string>;
  hide_empty_crit_group: string;
  step_search: string;
  criteria_group_type_interal_name: Record<string, string>;
  groups: GroupFixture[];
}

/**
 * Filled by the first call and kept for the life of the process, so a later edit of the fixture
 * file shows after a restart. The cast is no runtime check: the JSON has to match SearchFixture.
 */
let fixture: SearchFixture | undefined;
function searchFixture(): SearchFixture {
  return (fixture ??= readFixtureFile(FIXTURE) as SearchFixture);
}

/** What the shopper chose, by group id: criterion ids, or a price range. */
type Choice = string[] | { from: number; to: number };
/**
 * A group without an entry puts no restriction on the products. Code below tells the two forms
 * apart with Array.isArray, so a price range must stay a plain object.
 */
export type AdvancedChoices = Map<number, Choice>;

/**
 * The choices of an advanced-search selection (`{as4c, as4c_hidden?, id_search}` as JSON text);
 * none for an absent or empty text, a text that is no such selection gives undefined.
 */
export function readAdvancedSelection(text: unknown): AdvancedChoices | undefined {
  const choices: AdvancedChoices = new Map();
  // An empty map means no restriction, while undefined means an unreadable text. Callers must keep
  // the two apart, since the route answers 400 for the second. The JSON text of an empty string
  // also counts as no selection.
  if (text === undefined || (typeof text === 'string' && (isBlank(text) || text === '""'))) {
    return choices;
  }
  // A query parameter that is given twice can arrive from Express as an array, which ends here.
  if (typeof text !== 'string') return undefined;
  const parsed = parseJson(text);
  if (!isJsonObject(parsed) || !('id_search' in parsed)) return undefined;
  const as4c = parsed['as4c'] ?? [];
  if (!Array.isArray(as4c)) return undefined;
  // The position in as4c is the group id: [null, ["5", "7"]] gives the choice 5 or 7 to group 1.
  // Null slots merely keep the later positions right.
  for (const [index, slot] of as4c.entries()) {
    if (slot === null || slot === undefined) continue;
    const values = Array.isArray(slot) ? slot : [slot];
    if (!values.every((value) => typeof value === 'string' || typeof value === 'number')) {
      return undefined;
    }
    // Numbers become texts because the ids they are compared with are texts too. A slot left with
    // no text sets no choice, rather than an empty one that would reject products.
    const texts = values.map(String).filter((value) => value !== '');
    // A lone "10~25.5" becomes { from: 10, to: 25.5 }. With two or more texts the slot is read as
    // ids.
    const range = texts.length === 1 ? /^(-?[\d.]+)~(-?[\d.]+)$/.exec(texts[0]) : null;
    if (range) choices.set(index, { from: Number(range[1]), to: Number(range[2]) });
    else if (texts.length) choices.set(index, texts);
  }
  return choices;
}

/**
 * The set keeps a colour once even when several combinations share it, for example one per size. A
 * product without combinations gives an empty list and so fails a colour choice.
 */
function colourIds(product: CatalogProduct, catalog: Catalog): string[] {
  const ids = new Set<string>();
  for (const possibility of product.combinations.possibilities) {
    for (const id of possibility.attributes_list) {
      if (catalog.attribute(id)?.group.id_attribute_group === COLOUR_GROUP) ids.add(String(id));
    }
  }
  return [...ids];
}

/** Whether the product passes every choice but that of group `skip`. */
function passes(
  product: CatalogProduct,
  choices: AdvancedChoices,
  catalog: Catalog,
  skip?: number,
): boolean {
  // Groups combine with "and", the ids inside one group with "or": colours 5 and 7 with brand 3
  // keep brand 3 products that have either colour. The loop runs over the fixture's groups, so a
  // choice for an unlisted group, or of a form its kind does not expect, has no effect.
  for (const group of searchFixture().groups) {
    const choice = choices.get(group.id_criterion_group);
    if (!choice || group.id_criterion_group === skip) continue;
    if (group.kind === 'colour' && Array.isArray(choice)) {
      const colours = colourIds(product, catalog);
      if (!choice.some((id) => colours.includes(id))) return false;
    } else if (group.kind === 'brand' && Array.isArray(choice)) {
      if (!choice.includes(String(product.id_manufacturer))) return false;
    } else if (group.kind === 'price' && !Array.isArray(choice)) {
      const price = product.price.displayPrice;
      // Both bounds are inclusive: 10~25 keeps products at exactly 10 and at exactly 25.
      if (price < choice.from || price > choice.to) return false;
    }
  }
  return true;
}

/** The products of the listing that the choices keep. */
export function advancedProducts(
  products: readonly CatalogProduct[],
  choices: AdvancedChoices,
  catalog: Catalog,
): CatalogProduct[] {
  return products.filter((product) => passes(product, choices, catalog));
}

/**
 * A price group gives a list with one range, the other kinds an object keyed by criterion id.
 */
function criteriaOf(
  group: GroupFixture,
  offered: readonly CatalogProduct[],
  catalog: Catalog,
  lang: LangId,
): JsonObject | JsonObject[] {
  if (group.kind === 'price') {
    const prices = offered.map((product) => product.price.displayPrice);
    // Rounding outwards keeps the cheapest and dearest products inside the range: 12.4 and 37.1
    // give 12 and 38. The length test matters because Math.min of no values is Infinity.
    const min = prices.length ? Math.floor(Math.min(...prices)) : 0;
    const max = prices.length ? Math.ceil(Math.max(...prices)) : 0;
    return [{ min, max, cur_min: min, cur_max: max, step: group.step ?? 1 }];
  }
  const counts = new Map<string, number>();
  // A product adds at most one to a given id, as colourIds returns distinct ids.
  const count = (id: string) => counts.set(id, (counts.get(id) ?? 0) + 1);
  for (const product of offered) {
    if (group.kind === 'colour') colourIds(product, catalog).forEach(count);
    if (group.kind === 'brand') count(String(product.id_manufacturer));
  }
  const criteria: JsonObject = {};
  for (const [id, number] of [...counts].sort(([a], [b]) => a.localeCompare(b))) {
    const colour = group.kind === 'colour' ? catalog.attribute(Number(id))?.attribute : undefined;
    // An id the catalog does not know is shown as itself, so the label reads "Blue (4)" or,
    // without a name, "17 (4)".
    const name =
      group.kind === 'colour' ? colour?.name[lang] : catalog.manufacturer(Number(id))?.name;
    criteria[id] = {
      id_criterion: id,
      value: `${name ?? id} (${number})`,
      ...(colour ? { color: (colour as { color?: string }).color ?? '' } : {}),
    };
  }
  return criteria;
}

/**
 * Hidden groups report their preselected ids whatever the map holds, copied so that the shared
 * fixture is not handed out. A range goes back to its "10~25" text, the form readAdvancedSelection
 * reads.
 */
function selectedCriterion(choices: AdvancedChoices): JsonObject {
  const selected: JsonObject = {};
  for (const group of searchFixture().groups) {
    const choice = choices.get(group.id_criterion_group);
    if (group.kind === 'hidden')
      selected[group.id_criterion_group] = [...(group.preselected ?? [])];
    else if (Array.isArray(choice)) selected[group.id_criterion_group] = choice;
    else if (choice) selected[group.id_criterion_group] = [`${choice.from}~${choice.to}`];
  }
  return selected;
}

/**
 * The layer of an advanced-search listing over `products`: the one search with its groups, each
 * group's criteria counted over the products that every other choice keeps (the price range
 * narrowed the same way), the selected criteria, and the group type names.
 */
export function advancedLayer(
  products: readonly CatalogProduct[],
  choices: AdvancedChoices,
  catalog: Catalog,
  lang: LangId,
): JsonObject {
  const search = searchFixture();
  const criterions: JsonObject = {};
  for (const group of search.groups) {
    if (group.kind === 'hidden') continue;
    // Leaving out the group's own choice lets the shopper still see its alternatives: with brand 3
    // chosen, the other brands keep their counts, while colours are counted over brand 3 alone.
    const offered = products.filter((product) =>
      passes(product, choices, catalog, group.id_criterion_group),
    );
    criterions[group.id_criterion_group] = criteriaOf(group, offered, catalog, lang);
  }
  const selected = selectedCriterion(choices);
  return {
    as_searchs: [
      {
        id_search: search.id_search,
        title: search.title[lang],
        hide_empty_crit_group: search.hide_empty_crit_group,
        step_search: search.step_search,
        criterions_groups: search.groups.map((group) => ({
          id_criterion_group: String(group.id_criterion_group),
          id_search: search.id_search,
          name: group.name[lang],
          display_type: String(group.display_type),
          visible: group.visible ?? '1',
          is_multicriteria: group.is_multicriteria,
        })),
        criterions,
        selected_criterion: selected,
      },
    ],
    as_selected_criterion: selected,
    criteria_group_type_interal_name: search.criteria_group_type_interal_name,
    filters_products_number: advancedProducts(products, choices, catalog).length,
  };
}

/** The products an advanced-search request is about: a category's, or the whole catalog's. */
function productsFor(req: Request, context: DevstoreContext): readonly CatalogProduct[] | number {
  // A number in place of a list is the HTTP status to refuse with.
  const categoryText = textOf(req.query['id_category']);
  if (isBlank(categoryText)) return context.state.catalog.products;
  const id = wholeNumber(categoryText);
  if (id === undefined) return 400;
  if (!context.state.catalog.category(id)) return 404;
  return context.state.catalog.productsInCategory(id);
}

/**
 * `GET customization/pm_advancedsearch4/filters` with the query `filters` (a selection
 * `{as4c, as4c_hidden?, id_search}` as JSON text), `reset` ("true": the selection is dropped),
 * and `id_category` or `controller` (a special page: the whole catalog): `{layer}` as an
 * advanced-search listing carries it. A text that is no selection: 400; an unknown category: 404.
 */
export const registerPmadvancedsearch4: StoreFamily = (router, context) => {
  router.get('/customization/pm_advancedsearch4/filters', (req, res) => {
    const choices = readAdvancedSelection(req.query['filters']);
    const products = productsFor(req, context);
    // The selection is judged before the category, so a request wrong in both gets 400. An empty
    // map is truthy and passes. Reset comes later, so an unreadable text is refused even with
    // reset.
    if (!choices) {
      refuse(res, 400);
      return;
    }
    if (typeof products === 'number') {
      refuse(res, products);
      return;
    }
    const reset = textOf(req.query['reset']) === 'true';
    const kept = reset ? new Map() : choices;
    answer(res, { layer: advancedLayer(products, kept, context.state.catalog, langOf(req)) });
  });
};
