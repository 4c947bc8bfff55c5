import { Injectable, inject } from '@angular/core';
import { StoreFailureCallback } from '../../core/api/store-failure';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { DoofinderFacet } from '../../core/customization-modules/doofinder-facet';
import { SearchService } from '../../core/search/search.service';
import { SearchResult } from '../../core/search/search-result';
import { DoofinderFilters } from './doofinder-filters';

/** A page of results, with the engine's facets when it sent some. */
export interface FoundPage {
  result: SearchResult;
  facets?: DoofinderFacet[];
}

/**
 * Where a search goes: the external engine (with its facets and the filters) when this store
 * lists it, else the store's own product search, which knows no filters.
 */
@Injectable({ providedIn: 'root' })
export class SearchEngine {
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly searchSvc = inject(SearchService);

  /** Whether the engine's facets can be offered. */
  hasFacets(): boolean {
    return (
      this.customizationModulesSvc.isCustomizationModuleActive('doofinder') &&
      this.customizationModulesSvc.isDoofinderFacetsActive()
    );
  }

  find(
    text: string,
    page: number,
    filters: DoofinderFilters,
    ok: (found: FoundPage) => void,
    err: StoreFailureCallback,
  ): void {
    if (!this.customizationModulesSvc.isCustomizationModuleActive('doofinder')) {
      this.searchSvc.search(text, page, (result) => ok({ result }), err);
      return;
    }
    const facetsWanted = this.customizationModulesSvc.isDoofinderFacetsActive();
    this.customizationModulesSvc.doDoofinderSearch(
      text,
      page,
      facetsWanted,
      filters,
      (result) =>
        ok({
          result,
          facets:
            facetsWanted && result?.facets
              ? this.customizationModulesSvc.doofinderParseFacets(
                  result.facets,
                  result.facets_details,
                )
              : undefined,
        }),
      err,
    );
  }
}
