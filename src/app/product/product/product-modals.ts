import { Injectable, Type, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lazyController } from '../../core/feedback/lazy-controller';
import { oneAtATime } from '../../core/utils/one-at-a-time';

/** Fetches a modal's screen on first use. */
export type ModalScreen = () => Promise<Type<unknown>>;

export const FEATURES_MODAL: ModalScreen = () =>
  import('../product-feature-modal/product-feature-modal').then(
    (m) => m.ProductFeatureModalComponent,
  );
export const DESCRIPTION_MODAL: ModalScreen = () =>
  import('../product-description-modal/product-description-modal').then(
    (m) => m.ProductDescriptionModalComponent,
  );
export const RECIPES_MODAL: ModalScreen = () =>
  import('../aq-productrecipes-recipes/aq-productrecipes-recipes').then(
    (m) => m.AqProductrecipesRecipesComponent,
  );
export const REVIEWS_MODAL: ModalScreen = () =>
  import('../netreviews-reviews/netreviews-reviews').then((m) => m.NetreviewsReviewsComponent);

/**
 * The product page's modals, each fetched with the modal controller on first use. One at a
 * time from the first tap: a second tap before the one on its way has closed opens nothing.
 */
@Injectable({ providedIn: 'root' })
export class ProductModals {
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );
  private readonly translate = inject(TranslateService);

  /** Resolves once the modal has closed; `nameKey` names the dialog. */
  readonly open = oneAtATime(
    async (screen: ModalScreen, props: Record<string, unknown>, nameKey: string) => {
      const [controller, component] = await Promise.all([this.modalCtrl(), screen()]);
      const modal = await controller.create({
        component,
        componentProps: props,
        htmlAttributes: { 'aria-label': String(this.translate.instant(nameKey)) },
      });
      await modal.present();
      await modal.onDidDismiss();
    },
  );
}
