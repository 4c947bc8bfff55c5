import { Injectable, Type, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lazyController } from '../../core/feedback/lazy-controller';
import type { CartGifts } from '../idxcartgift-gifts/gift-records';
import type { FreeDeliveryInfos } from '../freedeliverymanager-infos/free-delivery-records';

/**
 * The modals of the cart's module lines: the gifts and the free-delivery thresholds. Each screen
 * and the modal controller are fetched on first use; each call resolves once its modal has
 * closed. The caller keeps them one at a time.
 */
@Injectable({ providedIn: 'root' })
export class CartExtraModals {
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );
  private readonly translate = inject(TranslateService);

  openGifts(data: CartGifts | undefined, idCart: number | string | undefined): Promise<void> {
    return this.open(
      () =>
        import('../idxcartgift-gifts/idxcartgift-gifts').then((m) => m.IdxcartgiftGiftsComponent),
      { data, idCart },
      this.translate.instant('CUSTOMIZATION.IDXCARTGIFT.CART_MESSAGE') as string,
    );
  }

  openFreeDelivery(data: FreeDeliveryInfos | undefined): Promise<void> {
    return this.open(
      () =>
        import('../freedeliverymanager-infos/freedeliverymanager-infos').then(
          (m) => m.FreedeliverymanagerInfosComponent,
        ),
      { data },
      data?.translation?.['Enjoy free shipping cost'] ?? '',
    );
  }

  private async open(
    component: () => Promise<Type<unknown>>,
    componentProps: Record<string, unknown>,
    name: string,
  ): Promise<void> {
    const [controller, screen] = await Promise.all([this.modalCtrl(), component()]);
    const modal = await controller.create({
      component: screen,
      componentProps,
      htmlAttributes: { 'aria-label': name },
    });
    await modal.present();
    await modal.onDidDismiss();
  }
}
