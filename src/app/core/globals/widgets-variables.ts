import { Injectable, signal } from '@angular/core';

/** A product slider's list as it was first loaded. */
export interface CachedSlider<P = unknown> {
  /** The slide to show first. */
  index: number;
  products: P[];
  /** True when the list is not empty. */
  content: boolean;
}

/** The home page's product sliders, cached for the life of the app. */
@Injectable({ providedIn: 'root' })
export class WidgetsVariables {
  private readonly newProducts = signal<CachedSlider | undefined>(undefined);
  private readonly bestsellersProducts = signal<CachedSlider | undefined>(undefined);
  private readonly featuredProducts = signal<CachedSlider | undefined>(undefined);

  getNewProducts() {
    return this.newProducts();
  }
  setNewProducts(value: CachedSlider) {
    this.newProducts.set(value);
  }
  getBestsellersProducts() {
    return this.bestsellersProducts();
  }
  setBestsellersProducts(value: CachedSlider) {
    this.bestsellersProducts.set(value);
  }
  getFeaturedProducts() {
    return this.featuredProducts();
  }
  setFeaturedProducts(value: CachedSlider) {
    this.featuredProducts.set(value);
  }
}
