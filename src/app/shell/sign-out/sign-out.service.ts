import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { CartService } from '../../core/cart/cart.service';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { CustomerService } from '../../core/customer/customer.service';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { Events } from '../../core/events/events.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { NotificationsService } from '../../core/notifications/notifications.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';

/**
 * How a sign-out ends, for a screen that ends it its own way: a toast shown once the overlay has
 * gone, and the page that becomes the new root whatever the start-up sign-in setting says.
 */
export interface SignOutEnding {
  toast?: string;
  root?: string;
}

/**
 * The app's one sign-out, in its order: the overlay, the customer and the chat thread forgotten
 * (so that the cart lookup runs as a visitor's), push notifications told, a visitor's cart looked
 * up; then the
 * overlay goes, "customer:disconnect" is published and the app starts again from `/login` when
 * this store signs in at start-up, else from `/home` (or from the ending's page, after its toast).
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
  private readonly toastSvc = inject(ToastService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);

  private readonly once = oneAtATime((ending: SignOutEnding) => this.run(ending));

  /** Resolves once the app has left for its new root page. A second call joins the first. */
  signOut(ending: SignOutEnding = {}): Promise<void> {
    return this.once(ending);
  }

  private async run(ending: SignOutEnding): Promise<void> {
    await this.loadingSvc.show();
    try {
      this.customerSvc.removeCustomer();
      // The store's chat thread is the customer's: the next one on this device starts afresh.
      this.customizationModulesSvc.cleanOnlinechatStorage();
      this.notificationsSvc.disconnectNotifications();
      // The cart service calls back whether or not a cart could be had.
      await new Promise<void>((done) => this.cartSvc.findCart(undefined, done));
    } finally {
      void this.loadingSvc.dismiss();
    }
    if (ending.toast) void this.toastSvc.show(ending.toast);
    this.events.publish('customer:disconnect');
    await this.navCtrl.navigateRoot(ending.root ?? this.startPage());
  }

  private startPage(): string {
    const loginStartup = this.customConfigsSvc.getWithData()?.general?.loginStartup === true;
    return loginStartup ? '/login' : '/home';
  }
}
