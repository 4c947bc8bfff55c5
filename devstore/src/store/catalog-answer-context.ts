import { Request } from 'express';
import { DevstoreContext } from '../context';
import { productAgePopup } from './age-popups';
import { answerContext } from './modules/module-support';
import { AnswerContext } from './product-answer';
import { reviewSummary } from './review-summary';

/**
 * What shaping products for a catalog answer needs: the request's language and the store's
 * address, with the review summaries and the age checks the catalog endpoints add.
 */
export function catalogAnswerContext(req: Request, context: DevstoreContext): AnswerContext {
  const shape = answerContext(req, context);
  return {
    ...shape,
    reviewSummary: (idProduct) => reviewSummary(context.state, idProduct),
    agePopup: (product) => productAgePopup(shape.catalog, product, shape.lang),
  };
}
