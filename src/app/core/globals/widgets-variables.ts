import { Injectable } from '@angular/core';
import { Product } from '../product/product';

/** The saved state of one product slider of the home page's segment widget. */
export interface WidgetProductList {
  /** The slider's active slide when last saved (0 after a fetch). */
  index: number;
  /** The fetched products, each with its default picture set. */
  products: Product[];
}

/**
 * The segment widget's product lists, one per kind, kept for the whole app run: empty at start
 * and never emptied, so that each kind is fetched once.
 */
@Injectable({ providedIn: 'root' })
export class WidgetsVariables {
  private newProducts?: WidgetProductList;
  private bestsellersProducts?: WidgetProductList;
  private featuredProducts?: WidgetProductList;

  getNewProducts(): WidgetProductList | undefined {
    return this.newProducts;
  }
  setNewProducts(value: WidgetProductList): void {
    this.newProducts = value;
  }
  getBestsellersProducts(): WidgetProductList | undefined {
    return this.bestsellersProducts;
  }
  setBestsellersProducts(value: WidgetProductList): void {
    this.bestsellersProducts = value;
  }
  getFeaturedProducts(): WidgetProductList | undefined {
    return this.featuredProducts;
  }
  setFeaturedProducts(value: WidgetProductList): void {
    this.featuredProducts = value;
  }
}
