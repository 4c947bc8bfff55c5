import { Injectable, inject } from '@angular/core';
import { ExtraHeader } from '../api/module-api-response';
import { ModuleApiParams, ModuleHttpService } from '../api/module-http.service';
import { StoreFailureCallback } from '../api/store-failure';
import { isRecord } from '../api/wire-format';
import { CustomizationModulesService } from '../customization-modules/customization-modules.service';
import { populateSegment } from '../product/product-populate';
import { getStoreData, pathSegment } from '../product/store-data';
import { CATEGORY_PRODUCT_FIELDS, DEFAULT_PRODUCTS_PER_PAGE } from './category-populate';
import { CategoryProducts } from './category-products';
import { Manufacturer } from './manufacturer';
import { BrandListParams, SpecialListingParams, SpecialPageParams } from './special-page-params';

/**
 * The special selections of the menu, the brands and each brand's products, all through one
 * request: `GET specialpage/<id>` (the selection's id, or "manufacturer" for the brands) with
 * the query `pageType` ("list" for the brand list, "products" with `id` for a brand's products)
 * and, for listings, `page`, `per_page` (30), `populate` (the product fields, as the category
 * listing asks for them) and the selection as JSON text in `filters`; the sort travels as the
 * `column` and `order` headers, as on the category listing. A listing reads like a category's.
 * A failure is told why (unanswered, or refused in the store's words), as the category's is.
 */
@Injectable({ providedIn: 'root' })
export class SpecialPageService {
  private readonly moduleHttp = inject(ModuleHttpService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);

  /** The brand list, in the store's order. */
  getSpecialPage(
    id: 'manufacturer',
    params: BrandListParams,
    ok: (manufacturers: Manufacturer[]) => void,
    fail: StoreFailureCallback,
  ): void;
  /** One page of a special selection, or with `pageType` "products" of a brand's products. */
  getSpecialPage(
    id: string,
    params: SpecialListingParams,
    ok: (listing: CategoryProducts) => void,
    fail: StoreFailureCallback,
  ): void;
  getSpecialPage(
    id: string,
    params: SpecialPageParams,
    ok: ((manufacturers: Manufacturer[]) => void) | ((listing: CategoryProducts) => void),
    fail: StoreFailureCallback,
  ): void {
    if (params.pageType === 'list') {
      this.get(id, { pageType: 'list' }, undefined, fail, (data) => {
        if (!Array.isArray(data) || !data.every(isManufacturer)) return false;
        (ok as (manufacturers: Manufacturer[]) => void)(data);
        return true;
      });
      return;
    }
    const query: ModuleApiParams = {
      page: params.page,
      per_page: DEFAULT_PRODUCTS_PER_PAGE,
      populate: populateSegment([
        ...CATEGORY_PRODUCT_FIELDS,
        ...this.customizationModulesSvc.getExtraPopulate(),
      ]),
    };
    if (params.filters) query['filters'] = JSON.stringify(params.filters);
    if (params.pageType) query['pageType'] = params.pageType;
    if (params.id !== undefined) query['id'] = params.id;
    const headers: ExtraHeader[] | undefined = params.filter
      ? [
          { key: 'column', value: params.filter.column },
          { key: 'order', value: params.filter.order },
        ]
      : undefined;
    this.get(id, query, headers, fail, (data) => {
      if (!isRecord(data) || !Array.isArray(data['products'])) return false;
      (ok as (listing: CategoryProducts) => void)(data as CategoryProducts);
      return true;
    });
  }

  /** `read` takes the answer's data and says whether it was what was asked for. */
  private get(
    id: string,
    params: ModuleApiParams,
    headers: ExtraHeader[] | undefined,
    fail: StoreFailureCallback,
    read: (data: unknown) => boolean,
  ): void {
    getStoreData<unknown>(this.moduleHttp, {
      endpoint: 'specialpage',
      suffix: pathSegment(id),
      headers,
      params,
      ok: (data) => {
        if (!read(data)) fail('refused');
      },
      err: fail,
    });
  }
}

function isManufacturer(entry: unknown): entry is Manufacturer {
  return (
    isRecord(entry) &&
    (typeof entry['id_manufacturer'] === 'number' ||
      typeof entry['id_manufacturer'] === 'string') &&
    typeof entry['name'] === 'string'
  );
}
