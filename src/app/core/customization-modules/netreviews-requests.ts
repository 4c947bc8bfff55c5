import { ModuleApiBody, ModuleApiParams } from '../api/module-http.service';
import { Fail, ModuleRequests, Ok } from './module-requests';

const REVIEWS = 'customization/netreviews';

/**
 * Requests of the product reviews module.
 *
 * Built by `CustomizationModulesService` within its injection context.
 */
export class NetreviewsRequests {
  private readonly api = new ModuleRequests();

  readonly netreviewsGetReviewsSummary = <T = unknown>(
    id_product: number | string,
    ok: Ok<T>,
    fail: Fail,
  ): void => this.api.get(`${REVIEWS}/summary`, ok, fail, { params: { id_product } });

  readonly netreviewsGetReviewsDetails = <T = unknown>(
    id_product: number | string,
    ok: Ok<T>,
    fail: Fail,
  ): void => this.api.get(`${REVIEWS}/details`, ok, fail, { params: { id_product } });

  /** A page of reviews: `params` holds `id_product`, `current_page` and `filter_option`. */
  readonly netreviewsGetReviewsDetailsFilter = <T = unknown>(
    params: ModuleApiParams,
    ok: Ok<T>,
    fail: Fail,
  ): void => this.api.get(`${REVIEWS}/filters`, ok, fail, { params });

  /** Passes a vote on a review to the vendor (`method` "create" or "delete", and its fields). */
  readonly netreviewsPostToNetreviewsWebsite = <T = unknown>(
    body: ModuleApiBody,
    ok: Ok<T>,
    fail: Fail,
  ): void => this.api.post(`${REVIEWS}/webservice`, body, ok, fail);
}
