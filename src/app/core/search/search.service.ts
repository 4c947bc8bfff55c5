/*
 * Turns a search text and page number into one GET, whose path holds the escaped text, page, page
 * size and wanted product fields. `getStoreData` hands the answer's data to `ok` and failures to
 * `err`. No state is kept between calls, so callers must order overlapping answers themselves.
 */
import { Injectable, inject } from '@angular/core';
import { ModuleHttpService } from '../api/module-http.service';
import { StoreFailureCallback } from '../api/store-failure';
import { CustomizationModulesService } from '../customization-modules/customization-modules.service';
import { populateSegment } from '../product/product-populate';
import { getStoreData } from '../product/store-data';
import { SEARCH_PAGE_SIZE, isUnsendableQuery, querySegment } from './search-query';
import { SearchResult } from './search-result';

/** What a search asks for of each product, before the store modules' keys. */
const SEARCH_FIELDS: readonly string[] = [
  'stock',
  'price',
  'description',
  'combinations',
  'images',
  'features',
  'customizations',
  'attachments',
  'weight',
];

/** The store's own product search, page by page. */
@Injectable({ providedIn: 'root' })
export class SearchService {
  private readonly moduleHttp = inject(ModuleHttpService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);

  /** Page `page` (from 1) of the products matching `text`. */
  search(
    text: string,
    page: number,
    ok: (result: SearchResult) => void,
    err: StoreFailureCallback,
  ): void {
    // Here `ok` runs before `search` returns, unlike an answer that comes over the network.
    if (isUnsendableQuery(text)) {
      ok({ products: [], total: 0 });
      return;
    }
    // Copied into a new array on each call, so the shared `SEARCH_FIELDS` stays unchanged.
    const fields = [...SEARCH_FIELDS, ...this.customizationModulesSvc.getExtraPopulate()];
    getStoreData(this.moduleHttp, {
      endpoint: 'products/search',
      suffix: `${querySegment(text)}/${page}/${SEARCH_PAGE_SIZE}/${populateSegment(fields)}`,
      ok,
      err,
    });
  }
}
