import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { CartService } from '../../core/cart/cart.service';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { CustomerService } from '../../core/customer/customer.service';
import { Events } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { NotificationsService } from '../../core/notifications/notifications.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';

/**
 * The side menus' sign-out, in its order: the overlay, the customer forgotten (so that the cart
 * lookup runs as a visitor's), push notifications told, a visitor's cart looked up; then the
 * overlay goes, "customer:disconnect" is published and the app starts again from `/login` when
 * this store signs in at start-up, else from `/home`.
 *
 * A second tap while a sign-out runs joins it: the overlay controller loads on first use, so the
 * guard holds from the first tap, not from the overlay.
 */
@Injectable({ providedIn: 'root' })
export class SignOut {
  private readonly loadingSvc = inject(LoadingService);
  private readonly customerSvc = inject(CustomerService);
  private readonly notificationsSvc = inject(NotificationsService);
  private readonly cartSvc = inject(CartService);
  private readonly events = inject(Events);
  private readonly navCtrl = inject(NavController);
  private readonly customConfigsSvc = inject(CustomConfigsService);

  private readonly once = oneAtATime(() => this.run());

  /** Resolves once the app has left for its new root page. */
  signOut(): Promise<void> {
    return this.once();
  }

  private async run(): Promise<void> {
    await this.loadingSvc.show();
    try {
      this.customerSvc.removeCustomer();
      this.notificationsSvc.disconnectNotifications();
      // The cart service calls back whether or not a cart could be had.
      await new Promise<void>((done) => this.cartSvc.findCart(undefined, done));
    } finally {
      void this.loadingSvc.dismiss();
    }
    this.events.publish('customer:disconnect');
    const loginStartup = this.customConfigsSvc.getWithData()?.general?.loginStartup === true;
    await this.navCtrl.navigateRoot(loginStartup ? '/login' : '/home');
  }
}
