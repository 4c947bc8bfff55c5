import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { Request } from 'express';
import { DevstoreContext } from '../context';
import { FIXTURES_DIR } from '../state/fixtures';
import { JsonObject, mergePatch } from '../state/merge-patch';
import { catalogAnswerContext } from './catalog-answer-context';
import { LIST_POPULATE, productAnswer } from './product-answer';

/** A product page that only the product page shows: a catalog product with changes. */
interface ProductPageCase {
  id_product: number;
  /** The catalog product it is made from. */
  base: number;
  name: string;
  /** A JSON merge patch over the answer. */
  patch?: JsonObject;
  /** Its possibilities in place of the base's. */
  possibilities?: JsonObject[];
  /** Catalog ids of its accessories. */
  accessories?: number[];
  /** Its pack lines; a line may name a product the catalog does not have. */
  pack?: { id_product: number; id_possibility?: number; pack_quantity: number }[];
}

let cases: Map<number, ProductPageCase> | undefined;

function allCases(): Map<number, ProductPageCase> {
  cases ??= new Map(
    (
      JSON.parse(readFileSync(join(FIXTURES_DIR, 'product-page-cases.json'), 'utf8')) as {
        cases: ProductPageCase[];
      }
    ).cases.map((entry) => [entry.id_product, entry]),
  );
  return cases;
}

/**
 * The answer of `GET products/<id>` for the product page's cases of
 * `fixtures/product-page-cases.json` (ids from 9101): a pack with a line naming no product, two
 * possibilities flagged default with a missing pair and varied prices, hidden price, no
 * ordering, no stock management, ordering out of stock given as `true` and as the text "1".
 * They are in no category, list or search and cannot be put into a cart.
 */
export function productPageCase(
  id: number,
  populate: readonly string[],
  req: Request,
  context: DevstoreContext,
): JsonObject | undefined {
  const entry = allCases().get(id);
  const base = entry && context.state.catalog.product(entry.base);
  if (!entry || !base) return undefined;
  const shape = catalogAnswerContext(req, context);
  const answer = productAnswer(base, populate, shape);
  answer['id_product'] = entry.id_product;
  answer['categories'] = [];
  answer['name'] = entry.name;
  if (answer['description']) (answer['description'] as JsonObject)['name'] = entry.name;
  const combinations = answer['combinations'] as JsonObject | undefined;
  if (combinations && entry.possibilities) combinations['possibilities'] = entry.possibilities;
  if (entry.accessories && populate.includes('accessories')) {
    answer['accessories'] = entry.accessories.flatMap((accessory) => {
      const product = context.state.catalog.product(accessory);
      return product ? [productAnswer(product, LIST_POPULATE, shape)] : [];
    });
  }
  if (entry.pack) {
    answer['is_pack'] = true;
    answer['pack_resume_items'] = entry.pack;
    answer['pack_full_items'] = entry.pack.flatMap((line) => {
      const product = context.state.catalog.product(line.id_product);
      return product ? [productAnswer(product, LIST_POPULATE, shape)] : [];
    });
  }
  return entry.patch ? (mergePatch(answer, entry.patch) as JsonObject) : answer;
}
