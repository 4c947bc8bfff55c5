import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { lazyController } from '../../core/feedback/lazy-controller';
import type { Order, OrderLiveTracking } from '../../core/order/order';
import { oneAtATime } from '../../core/utils/one-at-a-time';

/**
 * The live-tracking map and the rating form of an order, each a modal fetched on first use with
 * the modal controller. One at a time: a tap while one is on its way or open opens nothing more.
 * Each resolves once its modal has closed.
 */
@Injectable({ providedIn: 'root' })
export class OrderDeliveryModals {
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );
  private readonly translate = inject(TranslateService);
  private readonly oneModal = oneAtATime((show: () => Promise<void>) => show());

  /** The courier on a map; each position it reports while open reaches `onPosition`. */
  openLiveTracking(order: Order, onPosition: (tracking: OrderLiveTracking) => void): Promise<void> {
    return this.oneModal(async () => {
      const channel = new Subject<OrderLiveTracking>();
      const heard = channel.subscribe(onPosition);
      const screen = import('../account-orders-livetracking/account-orders-livetracking').then(
        (m) => m.AccountOrdersLivetrackingComponent,
      );
      await this.present(
        screen,
        { order, liveTrackingDate: channel },
        'ORDER_DETAILS_PAGE.LIVE_TRACKING',
      ).finally(() => heard.unsubscribe());
    });
  }

  /** The rating form; a rating the store took reaches `onRated`. */
  openRating(order: Order, onRated: () => void): Promise<void> {
    return this.oneModal(async () => {
      const channel = new Subject<void>();
      const heard = channel.subscribe(onRated);
      const screen = import('../account-orders-rating/account-orders-rating').then(
        (m) => m.AccountOrdersRatingComponent,
      );
      await this.present(
        screen,
        { order, ratingDone: channel },
        'ORDER_DETAILS_PAGE.RATE_YOUR_DELIVERY',
      ).finally(() => heard.unsubscribe());
    });
  }

  private async present(
    component: Promise<unknown>,
    componentProps: Record<string, unknown>,
    nameKey: string,
  ): Promise<void> {
    const [controller, screen] = await Promise.all([this.modalCtrl(), component]);
    const modal = await controller.create({
      component: screen as never,
      componentProps,
      htmlAttributes: { 'aria-label': this.translate.instant(nameKey) as string },
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
