import { Catalog } from '../state/catalog';
import { CatalogProduct, LangId } from '../state/catalog-types';
import { JsonObject } from '../state/merge-patch';

/**
 * The sorts of a category listing, given by the request headers `column` and `order` as the
 * store reads them: a column the store sorts by, "ASC" or "DESC" in any case. Without headers,
 * or with an empty one, the listing keeps the category's order ("position", ascending).
 */

type Key = (product: CatalogProduct, lang: LangId, catalog: Catalog) => string | number;

const COLLATORS: Record<LangId, Intl.Collator> = {
  '1': new Intl.Collator('fr', { sensitivity: 'base', numeric: true }),
  '2': new Intl.Collator('en', { sensitivity: 'base', numeric: true }),
};

/** The columns the store sorts by, each with the value it compares. */
const COLUMNS: Record<string, Key | null> = {
  position: null,
  name: (product, lang) => product.description[lang].name,
  price: (product) => product.price.displayPrice,
  date_add: (product) => product.date_add,
  quantity: (product) => product.stock.quantities,
  sales: (product) => product.sales,
  reference: (product) => product.reference,
  manufacturer_name: (product, _lang, catalog) =>
    catalog.manufacturer(product.id_manufacturer)?.name ?? '',
};

export interface CategorySort {
  column: string;
  descending: boolean;
}

function headerText(value: string | string[] | undefined): string | undefined {
  if (Array.isArray(value)) return undefined;
  return (value ?? '').trim();
}

/** The sort the headers ask for, or a text saying why they cannot be read. */
export function readSort(
  column: string | string[] | undefined,
  order: string | string[] | undefined,
): CategorySort | string {
  const columnText = headerText(column);
  const orderText = headerText(order)?.toUpperCase();
  if (columnText === undefined || orderText === undefined) return 'a sort header is repeated';
  const name = columnText === '' ? 'position' : columnText;
  if (!Object.hasOwn(COLUMNS, name)) return `the store does not sort by "${columnText}"`;
  if (orderText !== '' && orderText !== 'ASC' && orderText !== 'DESC') {
    return `the order "${order as string}" is neither ASC nor DESC`;
  }
  return { column: name, descending: orderText === 'DESC' };
}

/**
 * The products in the sort's order. Products that compare equal keep the category's order, so
 * that the pages of a listing never repeat or skip a product.
 */
export function sortProducts(
  products: readonly CatalogProduct[],
  sort: CategorySort,
  lang: LangId,
  catalog: Catalog,
): CatalogProduct[] {
  const key = COLUMNS[sort.column];
  const entries = products.map((product, index) => ({
    product,
    index,
    value: key ? key(product, lang, catalog) : index,
  }));
  const direction = sort.descending ? -1 : 1;
  entries.sort((a, b) => {
    const order =
      typeof a.value === 'string' && typeof b.value === 'string'
        ? COLLATORS[lang].compare(a.value, b.value)
        : Number(a.value) - Number(b.value);
    return direction * order || a.index - b.index;
  });
  return entries.map(({ product }) => product);
}

const SORT_LABELS: { field: string; direction: string; label: Record<LangId, string> }[] = [
  { field: 'position', direction: 'asc', label: { '1': 'Pertinence', '2': 'Relevance' } },
  { field: 'name', direction: 'asc', label: { '1': 'Nom, A à Z', '2': 'Name, A to Z' } },
  { field: 'name', direction: 'desc', label: { '1': 'Nom, Z à A', '2': 'Name, Z to A' } },
  { field: 'price', direction: 'asc', label: { '1': 'Prix croissant', '2': 'Price, low to high' } },
  {
    field: 'price',
    direction: 'desc',
    label: { '1': 'Prix décroissant', '2': 'Price, high to low' },
  },
];

/** The sorts the store offers a listing (`CategorySortOption`: `label`, `field`, `direction`). */
export function sortOptions(lang: LangId): JsonObject[] {
  return SORT_LABELS.map(({ field, direction, label }) => ({
    label: label[lang],
    field,
    direction,
  }));
}
