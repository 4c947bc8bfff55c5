/*
 * Two small components stand around a product listing's grid: one offers a retry after a failed
 * load, the other asks for the next page near the end of the scroll. Neither keeps state of its
 * own; both act on the injected `ListingSkeleton`, whose signals and requests they share with the
 * page. That class is not provided in root, so a component above them has to provide it.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import {
  IonButton,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
} from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { InfiniteTarget, ListingSkeleton } from './listing-skeleton';

/** The error block of a product listing whose load failed, with its retry. */
@Component({
  selector: 'app-listing-error',
  imports: [IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="content__block items__error">
      <p>{{ 'categoryPage.GET_CATEGORY_ERROR' | translate }}</p>
      <ion-button (click)="listing.reload()">{{ 'app.retry' | translate }}</ion-button>
    </div>
  `,
  styles: '.content__block { padding: 24px 16px; text-align: center; }',
})
export class ListingError {
  protected readonly listing = inject(ListingSkeleton);
}

/** The infinite-scroll trigger after a product listing's grid: 10 % from the end. */
@Component({
  selector: 'app-listing-infinite',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-infinite-scroll
      threshold="10%"
      [disabled]="!listing.isInfiniteEnabled()"
      (ionInfinite)="doInfinite($event)"
    >
      <ion-infinite-scroll-content loadingSpinner="dots" />
    </ion-infinite-scroll>
  `,
})
export class ListingInfinite {
  protected readonly listing = inject(ListingSkeleton);

  protected doInfinite(event: Event): void {
    // The target is the `ion-infinite-scroll` element, which the DOM types as a bare
    // `EventTarget`, hence the cast. The skeleton calls its `complete()` whether the page arrives,
    // fails or is dropped; without that call the scroll would stay in its loading state.
    this.listing.doInfinite(event.target as unknown as InfiniteTarget);
  }
}
