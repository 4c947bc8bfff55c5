import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lazyController } from '../../core/feedback/lazy-controller';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { AdvancedSearch, AdvancedSearchResult, GroupTypes } from './advanced-search';

/** What a listing page hands the advanced-search modal. */
export interface AdvancedSearchInputs {
  /** The searches as the page first loaded them; only read. */
  originalAvailableFilters?: AdvancedSearch[];
  /** The page's own list: the modal edits it in place. */
  availableFilters?: AdvancedSearch[];
  /** The page's selected criteria by group id; the modal is given a copy. */
  selectedFilters?: object;
  extraFilters?: { criteria_group_type_interal_name?: unknown };
  idCategory?: number | string;
  controller?: string;
}

/** Opens the advanced-search filters modal, its code fetched at the first opening. */
@Injectable({ providedIn: 'root' })
export class Pmadvancedsearch4FiltersModal {
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );
  private readonly translate = inject(TranslateService);

  /** Resolves with the validated selection; one modal at a time. */
  readonly open = oneAtATime((inputs: AdvancedSearchInputs) => this.present(inputs));

  private async present(inputs: AdvancedSearchInputs): Promise<AdvancedSearchResult | undefined> {
    const [controller, { Pmadvancedsearch4FiltersPage }] = await Promise.all([
      this.modalCtrl(),
      import('./pmadvancedsearch4-filters'),
    ]);
    const modal = await controller.create({
      component: Pmadvancedsearch4FiltersPage,
      componentProps: {
        originalAvailableFilters: inputs.originalAvailableFilters ?? [],
        availableFilters: inputs.availableFilters ?? [],
        selectedFilters: inputs.selectedFilters
          ? structuredClone(inputs.selectedFilters)
          : undefined,
        extraFilters: inputs.extraFilters as { criteria_group_type_interal_name?: GroupTypes },
        idCategory: inputs.idCategory,
        controller: inputs.controller,
      },
      htmlAttributes: { 'aria-label': this.translate.instant('CATEGORY_FILTERS_PAGE.TITLE') },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<AdvancedSearchResult>();
    return data ?? undefined;
  }
}
