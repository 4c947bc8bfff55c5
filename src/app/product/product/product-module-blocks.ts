import { Injectable, inject, signal } from '@angular/core';
import { AqmeatzoneselectorService } from '../../core/customization-modules/aq-meatzoneselector.service';
import { AqproductrecipesService } from '../../core/customization-modules/aq-productrecipes.service';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { NetreviewsSummary } from '../../core/product/netreviews-summary';
import { PageProduct, ProductLoyalty } from './page-product';

/** Writes one module's field on the product shown, once its answer has come. */
export type BlockPatch = (patch: Partial<PageProduct>) => void;

/**
 * The store modules' blocks of a product page: each check asks its module for the product
 * when the module is active and writes its own field once the answer comes; a failure leaves
 * the field out, so that its block is not drawn.
 */
@Injectable({ providedIn: 'root' })
export class ProductModuleBlocks {
  private readonly modules = inject(CustomizationModulesService);
  private readonly recipesSvc = inject(AqproductrecipesService);
  private readonly zonesSvc = inject(AqmeatzoneselectorService);
  private readonly writes = signal(0);
  /** Counts the answers written on the record shown: a modal open on it draws them. */
  readonly written = this.writes.asReadonly();

  recordWritten(): void {
    this.writes.update((count) => count + 1);
  }

  /** Runs every check of a loaded product but the age check and the loyalty one. */
  checkAll(product: PageProduct, patch: BlockPatch): void {
    this.checkNetreviews(product, patch);
    this.checkPrestadrive(product, patch);
    this.checkAqProductRecipes(product, patch);
    this.checkAqMeatZoneSelector(product, patch);
  }

  /** Whether the loyalty module has anything to say on products. */
  loyaltyActive(): boolean {
    return (
      this.modules.isCustomizationModuleActive('all_in_one_rewards') &&
      this.modules.isAoirLoyaltyActive()
    );
  }

  /** The loyalty credits of a product and combination. */
  loyalty(
    idProduct: number | string,
    idCombination: number | string | undefined,
    done: (loyalty: ProductLoyalty | undefined) => void,
  ): void {
    this.modules.getAiorLoyaltyData<ProductLoyalty>(
      idProduct,
      idCombination,
      (data) => done(data ?? undefined),
      () => done(undefined),
    );
  }

  private checkNetreviews(product: PageProduct, patch: BlockPatch): void {
    if (!this.modules.isCustomizationModuleActive('netreviews')) {
      patch({ netreviews: undefined });
      return;
    }
    this.modules.netreviewsGetReviewsSummary<NetreviewsSummary>(
      product.id_product,
      (summary) => patch({ netreviews: summary ?? undefined }),
      () => patch({ netreviews: undefined }),
    );
  }

  private checkPrestadrive(product: PageProduct, patch: BlockPatch): void {
    if (!this.modules.isCustomizationModuleActive('prestadrive') || !product.prestadrive) return;
    patch({ prestadrive: { ...product.prestadrive, enabled: true } });
  }

  private checkAqProductRecipes(product: PageProduct, patch: BlockPatch): void {
    if (!this.modules.isCustomizationModuleActive('aq_productrecipes')) return;
    this.recipesSvc.getProductRecipes(
      product.id_product,
      (recipes) => patch({ aq_productrecipes: Array.isArray(recipes) ? recipes : undefined }),
      () => patch({ aq_productrecipes: undefined }),
    );
  }

  private checkAqMeatZoneSelector(product: PageProduct, patch: BlockPatch): void {
    if (!this.modules.isCustomizationModuleActive('aq_meatzoneselector')) return;
    this.zonesSvc.getZone(
      product.id_product,
      (zone) => patch({ aq_meatzoneselector: zone ?? undefined }),
      () => patch({ aq_meatzoneselector: undefined }),
    );
  }
}
