import { inject } from '@angular/core';
import { CustomConfigsService } from '../custom-configs/custom-configs.service';
import { DoofinderSearchResult } from './doofinder-facet';
import { Fail, ModuleRequests, Ok } from './module-requests';

/** Products asked for per page of an external search. */
export const DOOFINDER_PAGE_SIZE = 30;

/**
 * Requests of the external search engine and of the layered filters.
 *
 * Built by `CustomizationModulesService` within its injection context.
 */
export class SearchRequests {
  private readonly api = new ModuleRequests();
  private readonly customConfigsSvc = inject(CustomConfigsService);

  /**
   * One page of the engine's results for `text`, with the facets when `returnFacets`, narrowed
   * by `filters`. The engine's id and key come from this store's override record.
   */
  readonly doDoofinderSearch = (
    text: string,
    page: number,
    returnFacets: boolean,
    filters: unknown,
    ok: Ok<DoofinderSearchResult>,
    fail: Fail,
  ): void => {
    const body: Record<string, unknown> = {
      string: text,
      page,
      page_size: DOOFINDER_PAGE_SIZE,
      return_facets: returnFacets,
      filters: JSON.stringify(filters),
    };
    const engine = this.customConfigsSvc.getWithData()?.customization?.doofinder;
    if (engine) {
      body['hashid'] = engine.hashId;
      body['apikey'] = engine.apiKey;
    }
    this.api.post('customization/doofinder/search', body, ok, fail);
  };

  /** The layered filters of a category; `filters` is the JSON text of the chosen ones. */
  readonly getBlocklayeredFilters = <T = unknown>(
    filters: string,
    id_category: number | string,
    ok: Ok<T>,
    fail: Fail,
  ): void =>
    this.api.post('customization/blocklayered/filters', { id_category, filters }, ok, fail);
}
