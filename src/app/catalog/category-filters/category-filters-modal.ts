import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lazyController } from '../../core/feedback/lazy-controller';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { CategoryFiltersResult, LayeredFilter, LayeredFilterSelection } from './layered-filter';

/** What a listing page hands the filters modal. */
export interface CategoryFiltersInputs {
  /** The page's own list: the modal marks it in place. */
  availableFilters?: LayeredFilter[];
  /** The page's selection; the modal is given a copy. */
  selectedFilters?: LayeredFilterSelection;
  idCategory?: number | string;
}

/** Opens the layered filters modal, its code fetched at the first opening. */
@Injectable({ providedIn: 'root' })
export class CategoryFiltersModal {
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );
  private readonly translate = inject(TranslateService);

  /**
   * Resolves with the validated selection, nothing when closed another way. One modal at a time:
   * a call while it is on its way or open gets its promise.
   */
  readonly open = oneAtATime((inputs: CategoryFiltersInputs) => this.present(inputs));

  private async present(inputs: CategoryFiltersInputs): Promise<CategoryFiltersResult | undefined> {
    const [controller, { CategoryFiltersPage }] = await Promise.all([
      this.modalCtrl(),
      import('./category-filters'),
    ]);
    const modal = await controller.create({
      component: CategoryFiltersPage,
      componentProps: {
        availableFilters: inputs.availableFilters,
        selectedFilters: inputs.selectedFilters
          ? structuredClone(inputs.selectedFilters)
          : undefined,
        idCategory: inputs.idCategory,
      },
      htmlAttributes: { 'aria-label': this.translate.instant('CATEGORY_FILTERS_PAGE.TITLE') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<CategoryFiltersResult>();
    return data ?? undefined;
  }
}
