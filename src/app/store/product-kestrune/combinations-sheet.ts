import { Injectable, InjectionToken, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lazyController } from '../../core/feedback/lazy-controller';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { Product } from '../../core/product/product';
import { CombinationsModalResult } from '../product-combinations-modal-kestrune/combinations-modal-result';

/** Opens the size sheet on a product record, which it writes its choices into. */
export interface CombinationsSheet {
  /**
   * Resolves with the choice once the sheet has closed, nothing when closed without one. The
   * sheet lists the sizes to tap, or, with `selects`, offers one choice per attribute group, a
   * quantity and an add button (the store's list pages).
   */
  open(
    product: Product,
    options?: { selects?: boolean },
  ): Promise<CombinationsModalResult | undefined>;
}

/**
 * The store's combinations modal in its list mode, as a sheet over the lower half. One sheet at
 * a time for every page: a call made while a sheet is on its way (its code loads on first use)
 * or open opens none and gets that sheet's answer; once it has closed, or failed to open, the
 * next call opens one again.
 */
@Injectable({ providedIn: 'root' })
export class ModalCombinationsSheet implements CombinationsSheet {
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );

  private readonly translate = inject(TranslateService);

  readonly open = oneAtATime(
    async (
      product: Product,
      options: { selects?: boolean } = {},
    ): Promise<CombinationsModalResult | undefined> => {
      const [controller, { ProductCombinationsModalKestrunePage }] = await Promise.all([
        this.modalCtrl(),
        import('../product-combinations-modal-kestrune/product-combinations-modal-kestrune'),
      ]);
      const modal = await controller.create({
        component: ProductCombinationsModalKestrunePage,
        cssClass: 'product-combinations-modal-kestrune-modal',
        componentProps: options.selects ? { data: product } : { data: product, type: 'list' },
        // The sheet's dialog is named after its title.
        htmlAttributes: { 'aria-label': this.translate.instant('productPage.SELECT_SIZE') },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<CombinationsModalResult>();
      return data ?? undefined;
    },
  );
}

export const COMBINATIONS_SHEET = new InjectionToken<CombinationsSheet>('CombinationsSheet', {
  providedIn: 'root',
  factory: () => inject(ModalCombinationsSheet),
});
