import { DevstoreState } from '../state/devstore-state';
import { JsonObject } from '../state/merge-patch';

/**
 * A product's review summary (`NetreviewsSummary`), as the reviews module's summary endpoint
 * gives it: the average mark over its reviews (one decimal, 0 without reviews), their number,
 * and the star colour of the module.
 */
export function reviewSummary(state: DevstoreState, idProduct: number): JsonObject {
  const rates = state.modules.reviews
    .filter((review) => review.id_product === idProduct)
    .map((review) => review.rate);
  const average = rates.length ? rates.reduce((sum, rate) => sum + rate, 0) / rates.length : 0;
  return {
    rate: Math.round(average * 10) / 10,
    nb_reviews: rates.length,
    customized_star_color: state.moduleFixtures.netreviews.customized_star_color,
  };
}
