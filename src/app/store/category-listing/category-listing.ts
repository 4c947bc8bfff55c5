import { AddToCartService } from '../../core/platform/first-screen-common';
import { ChangeDetectorRef, Injectable, Provider, inject } from '@angular/core';
import { ListingSkeleton } from '../../catalog/listing/listing-skeleton';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { KestruneCardProduct } from '../product-card-kestrune/kestrune-card-product';
import { COMBINATIONS_SHEET } from '../product-kestrune/combinations-sheet';
import { decorateProducts, SizeGroupRule } from './listing-rules';

/**
 * The listing of the store's category pages: the skeleton's paging, with the store's size rule
 * (text-compared group ids, or "all" groups) and a card's basket through the size sheet.
 */
@Injectable()
export class CategoryListing extends ListingSkeleton<KestruneCardProduct> {
  private readonly addToCartSvc = inject(AddToCartService);
  private readonly combinationsSheet = inject(COMBINATIONS_SHEET);
  private readonly changeDetector = inject(ChangeDetectorRef);

  /**
   * A card's basket: through the size sheet when the product has combinations. One basket at a
   * time: a tap on any card before the sheet or the addition has ended starts nothing.
   */
  readonly onAddToCart = oneAtATime(async (product: KestruneCardProduct): Promise<void> => {
    if (!(product.combinations?.possibilities?.length ?? 0)) {
      await this.addToCart(product, undefined, 1);
      return;
    }
    let result;
    try {
      result = await this.combinationsSheet.open(product, { selects: true });
    } finally {
      this.changeDetector.markForCheck();
    }
    if (result) await this.addToCart(product, result.idCombination, result.quantity);
  });

  async addToCart(
    product: KestruneCardProduct,
    idCombination: string | number | null | undefined,
    quantity: number,
  ): Promise<void> {
    await this.addToCartSvc.addToCart(
      { product, idCombination, quantity },
      { type: 'quantity', continueShopping: () => undefined },
    );
  }

  /** The store sizes every product of a listing under its sale rules, header or not. */
  protected override decorateSizes(products: readonly KestruneCardProduct[], group: unknown): void {
    decorateProducts(products, undefined, group as SizeGroupRule);
  }
}

/** The store listing, also as the skeleton the shared listing states inject. */
export const CATEGORY_LISTING_PROVIDERS: Provider[] = [
  CategoryListing,
  { provide: ListingSkeleton, useExisting: CategoryListing },
];
