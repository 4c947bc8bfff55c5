import { Injectable, inject } from '@angular/core';
import { ModuleHttpService } from '../api/module-http.service';
import { StoreFailureCallback } from '../api/store-failure';
import { CustomizationModulesService } from '../customization-modules/customization-modules.service';
import { Globals } from '../globals/globals';
import { IMAGES_TYPE } from '../globals/images-type';
import { StorageService } from '../storage/storage.service';
import { Ean13Match } from './ean13-match';
import { PackItem } from './pack-item';
import { getPackProducts } from './pack-products';
import { Product } from './product';
import { ImageTypeEntry, ProductImage } from './product-image';
import { findCombinationImage, findDefaultImage, findImageFromType } from './product-images';
import {
  LAST_SEEN_FIELDS_TEXT,
  PRODUCT_LIST_FIELDS,
  PRODUCT_PAGE_FIELDS,
  SALES_FIELDS,
  populateSegment,
} from './product-populate';
import { isSaleSpecificCombination, setSalePrice } from './sale-price';
import { getStoreData, pathSegment } from './store-data';
import { formatWeight } from './weight-text';

const LATEST_SEEN_KEY = 'latest_seen_products_id';

/** Product ids as the pages hold them. */
export type ProductId = number | string;

/** The home page's product lists. */
export type ProductListKind = 'new' | 'bestsellers' | 'featured' | 'last-ordered';

/**
 * Products from the store, and their shaping for display: pictures in the configured rendition,
 * sale prices, pack content and weight texts. Keeps the ids of the products seen lately.
 */
@Injectable({ providedIn: 'root' })
export class ProductService {
  private readonly moduleHttp = inject(ModuleHttpService);
  private readonly globals = inject(Globals);
  private readonly storage = inject(StorageService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);

  /** Writes to the last-seen list, one after the other, so that no id is lost. */
  private latestSeenWrites: Promise<void> = Promise.resolve();

  /** Everything a product page shows; `ok(404)` when the store has no such product to show. */
  getProduct(
    id_product: ProductId,
    ok: (data: Product | 404) => void,
    err: StoreFailureCallback,
  ): void {
    const design = this.globals.getDesignOptions();
    const fields = [...PRODUCT_PAGE_FIELDS];
    if (design?.productAccessories?.slug === 'yes') fields.push('accessories');
    if (design?.productDisplayReference?.slug === 'yes') fields.push('reference');
    getStoreData(this.moduleHttp, {
      endpoint: 'products',
      suffix: `${pathSegment(id_product)}/${populateSegment(fields)}`,
      ok,
      err,
    });
  }

  /** A home page list; `ok(false)` when the store has none to give. */
  getProducts(
    kind: ProductListKind,
    ok: (data: Product[] | false) => void,
    err: StoreFailureCallback,
    count?: number,
  ): void {
    getStoreData(this.moduleHttp, {
      endpoint: 'products',
      suffix: `${kind}/${populateSegment(this.withExtraPopulate(PRODUCT_LIST_FIELDS))}`,
      params: count === undefined ? undefined : { count },
      ok,
      err,
    });
  }

  /** `number` products on sale. */
  getSalesProducts(
    number: number,
    ok: (data: Product[] | false) => void,
    err: StoreFailureCallback,
  ): void {
    getStoreData(this.moduleHttp, {
      endpoint: 'products/sales',
      suffix: `${number}/${populateSegment(this.withExtraPopulate(SALES_FIELDS))}`,
      ok,
      err,
    });
  }

  /** The products of `ids`, as the store orders them; `ok(false)` when there are none. */
  getLastSeenProducts(
    ids: readonly ProductId[],
    ok: (data: Product[] | false) => void,
    err: StoreFailureCallback,
  ): void {
    getStoreData(this.moduleHttp, {
      endpoint: 'products/lastseen',
      suffix: `[${ids.map(pathSegment).join(',')}]/${LAST_SEEN_FIELDS_TEXT}`,
      ok,
      err,
    });
  }

  /** The product a barcode belongs to; a barcode that matches nothing ends in `err`. */
  getProductByEan13(code: string, ok: (data: Ean13Match) => void, err: StoreFailureCallback): void {
    getStoreData<Ean13Match | null | undefined>(this.moduleHttp, {
      endpoint: 'products/ean13',
      suffix: pathSegment(code),
      ok: (data) => (data ? ok(data) : err('refused')),
      err,
    });
  }

  /**
   * Puts `id_product` first in the list of products seen lately, taking it out from where it
   * stood; `done` once the list is stored. An id and its text form are different entries.
   */
  addIdStorage(id_product: ProductId, done: () => void): void {
    this.latestSeenWrites = this.latestSeenWrites.then(
      () =>
        new Promise<void>((written) => {
          this.storage.get(LATEST_SEEN_KEY, (stored) => {
            const others = Array.isArray(stored) ? stored.filter((id) => id !== id_product) : [];
            this.storage.set(LATEST_SEEN_KEY, [id_product, ...others], () => {
              written();
              done();
            });
          });
        }),
    );
  }

  /** Sets `defaultImage` for cards and widgets; left as it was when no picture is the default. */
  setDefaultImage(product: Product): Product {
    const image = this.findDefaultImage(product.images);
    if (image) product.defaultImage = image;
    return product;
  }

  findDefaultImage(images: readonly ProductImage[] | undefined): ImageTypeEntry | undefined {
    return findDefaultImage(images, this.imageType());
  }

  findImageFromType(image: ProductImage): ImageTypeEntry | undefined {
    return findImageFromType(image, this.imageType());
  }

  findCombinationImage(
    images_list: readonly (number | string)[] | undefined,
    images: readonly ProductImage[] | undefined,
  ): ImageTypeEntry | undefined {
    return findCombinationImage(images_list, images, this.imageType());
  }

  setSalePrice(product: Product): Product {
    return setSalePrice(product);
  }

  isSaleSpecificCombination(product: Product): boolean {
    return isSaleSpecificCombination(product);
  }

  isPack(product: Product): boolean {
    return Boolean(product.is_pack);
  }

  getPackProducts(product: Product): PackItem[] | false {
    return getPackProducts(product, this.imageType());
  }

  formatWeight(weight: number | string | null | undefined): string | undefined {
    return formatWeight(weight);
  }

  /** The rendition cards show: the configured category type. */
  private imageType(): string {
    return this.globals.getImagesType()?.category ?? IMAGES_TYPE.category;
  }

  private withExtraPopulate(fields: readonly string[]): string[] {
    return [...fields, ...this.customizationModulesSvc.getExtraPopulate()];
  }
}
