import { StoreFailureCallback } from '../api/store-failure';
import { Injectable, inject } from '@angular/core';
import { ModuleHttpService } from '../api/module-http.service';
import { ExtraHeader } from '../api/module-api-response';
import { CustomizationModulesService } from '../customization-modules/customization-modules.service';
import { CategoryFormat, Globals } from '../globals/globals';
import { populateSegment } from '../product/product-populate';
import { getStoreData, pathSegment } from '../product/store-data';
import { StorageService } from '../storage/storage.service';
import { CATEGORY_PRODUCT_FIELDS, DEFAULT_PRODUCTS_PER_PAGE } from './category-populate';
import { CategoryProducts } from './category-products';
import { CategorySort } from './category-sort';

const FORMAT_KEY = 'category_format';

/** The shopper's filter selection (layered navigation or advanced search), sent as JSON text. */
export type CategoryFilters = object;

/**
 * Pages of a category's products, sorted and filtered as the shopper asks, and the category
 * display format the shopper chose.
 */
@Injectable({ providedIn: 'root' })
export class CategoryService {
  private readonly moduleHttp = inject(ModuleHttpService);
  private readonly globals = inject(Globals);
  private readonly storage = inject(StorageService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);

  /**
   * Page `page` (counted from 1) of the category's products, `per_page` of them (30 when not
   * given). The sort travels as the `column` and `order` headers, the filters as the `filters`
   * query; `extra_populate` keys are asked for before the store modules' own.
   */
  getCategory(
    id_category: number | string,
    page: number,
    sort: CategorySort | null | undefined,
    filters: CategoryFilters | null | undefined,
    per_page: number | null | undefined,
    extra_populate: readonly string[] | null | undefined,
    ok: (data: CategoryProducts) => void,
    err: StoreFailureCallback,
  ): void {
    const fields = [
      ...CATEGORY_PRODUCT_FIELDS,
      ...(extra_populate ?? []),
      ...this.customizationModulesSvc.getExtraPopulate(),
    ];
    const perPage = per_page ?? DEFAULT_PRODUCTS_PER_PAGE;
    const headers: ExtraHeader[] | undefined = sort
      ? [
          { key: 'column', value: sort.column },
          { key: 'order', value: sort.order },
        ]
      : undefined;
    getStoreData(this.moduleHttp, {
      endpoint: 'products/category',
      suffix: `${pathSegment(id_category)}/${page}/${perPage}/${populateSegment(fields)}`,
      headers,
      params: filters ? { filters: JSON.stringify(filters) } : undefined,
      ok,
      err,
    });
  }

  /** The category record alone. */
  getCategorySimple(id: number | string, ok: (data: unknown) => void, err: () => void): void {
    getStoreData(this.moduleHttp, { endpoint: 'category', suffix: pathSegment(id), ok, err });
  }

  /** Keeps the chosen display format for this run and the next ones. */
  setFormat(format: CategoryFormat): void {
    this.globals.setCategoryFormat(format);
    this.storage.set(FORMAT_KEY, format);
  }

  /** The stored display format; `err` when none is stored. */
  getFormat(ok: (format: CategoryFormat) => void, err: () => void): void {
    this.storage.get(FORMAT_KEY, (format) => (format ? ok(format as CategoryFormat) : err()));
  }

  /** A fresh record each time, so that a page may change its own. */
  getDefaultSortOrder(): CategorySort {
    return { column: 'name', order: 'ASC' };
  }
}
