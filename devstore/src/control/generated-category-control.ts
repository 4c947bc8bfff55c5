import { Router } from 'express';
import { DevstoreContext } from '../context';
import { isJsonObject } from '../state/merge-patch';
import { MAX_GENERATED_PRODUCTS, generateCategory } from '../store/generated-category';

/**
 * `POST /__devstore/generated-categories` with `{"count": 1..5000, "seed"?: whole number}`: makes
 * a category of `count` products (see generateCategory) that the category listings answer until
 * the next reset. Answers 201 `{id_category, productsNumber}`; a bad body HTTP 400 `{error}`.
 */
export function generatedCategoryControl(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.post('/', (req, res) => {
    const body: unknown = req.body;
    const count = isJsonObject(body) ? body['count'] : undefined;
    const seed = isJsonObject(body) ? (body['seed'] ?? 1) : undefined;
    if (
      !Number.isInteger(count) ||
      (count as number) < 1 ||
      (count as number) > MAX_GENERATED_PRODUCTS ||
      !Number.isInteger(seed)
    ) {
      res.status(400).json({
        error: `the body is {"count": 1..${MAX_GENERATED_PRODUCTS}, "seed"?: whole number}`,
      });
      return;
    }
    const { catalog, generatedCategories } = context.state;
    const made = generatedCategories.add((idCategory, firstProductId) =>
      generateCategory(catalog, count as number, seed as number, idCategory, firstProductId),
    );
    res.status(201).json({
      id_category: made.category.id_category,
      productsNumber: made.products.length,
    });
  });
  return router;
}
