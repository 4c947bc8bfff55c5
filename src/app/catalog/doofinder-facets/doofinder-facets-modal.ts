import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { DoofinderFacet } from '../../core/customization-modules/doofinder-facet';
import { lazyController } from '../../core/feedback/lazy-controller';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { DoofinderFilters } from '../search/doofinder-filters';
import { DoofinderFacetsResult } from './doofinder-facets-result';

/**
 * Opens the facets modal, its code fetched at the first opening. The modal edits copies of the
 * facets: what is ticked in a modal closed without Validate is forgotten; Validate gives the
 * edited facets back with the filters.
 */
@Injectable({ providedIn: 'root' })
export class DoofinderFacetsModal {
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );
  private readonly translate = inject(TranslateService);

  /** One modal at a time: a call while it is on its way or open gets its promise. */
  readonly open = oneAtATime((facets: readonly DoofinderFacet[], filters: DoofinderFilters) =>
    this.present(facets, filters),
  );

  private async present(
    facets: readonly DoofinderFacet[],
    filters: DoofinderFilters,
  ): Promise<DoofinderFacetsResult | undefined> {
    const [controller, { DoofinderFacetsComponent }] = await Promise.all([
      this.modalCtrl(),
      import('./doofinder-facets'),
    ]);
    const modal = await controller.create({
      component: DoofinderFacetsComponent,
      componentProps: { facets: structuredClone(facets), filters },
      htmlAttributes: {
        'aria-label': this.translate.instant('CUSTOMIZATION.DOOFINDER_FACETS_PAGE.TITLE'),
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<DoofinderFacetsResult>();
    return data ?? undefined;
  }
}
