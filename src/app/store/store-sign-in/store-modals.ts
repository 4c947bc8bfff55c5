import { Injectable, inject } from '@angular/core';
import { lazyController } from '../../core/feedback/lazy-controller';
import { ToastService } from '../../core/platform/first-screen-common';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { ExtraModal, ScreenLoader } from './extra-modal';

/** The terms of sale and the privacy policy among the store's content pages. */
export const CMS_TERMS_OF_SALE = 3;
export const CMS_PRIVACY_POLICY = 2;

const EXTERNAL_MODAL_PAGE: ScreenLoader = () =>
  import('../external-modal-kestrune/external-modal-kestrune').then(
    (m) => m.ExternalModalKestrunePage,
  );

/**
 * The modals of the store's login and registration pages. Each screen and the modal controller
 * are fetched on first use, so that the first screen does not carry them. One modal at a time,
 * for both pages: a tap before the one on its way has closed (and its dismiss text, if any, is
 * on screen) opens nothing and shows nothing more.
 */
@Injectable({ providedIn: 'root' })
export class StoreModals {
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );
  private readonly toastSvc = inject(ToastService);

  private readonly oneModal = oneAtATime((show: () => Promise<void>) => show());

  /** The extra modal; once it has closed, its dismiss text when it has one. */
  openExtraModal(extra: ExtraModal): Promise<void> {
    return this.oneModal(async () => {
      await this.present(extra.page, undefined, extra.text);
      if (extra.dismissText) await this.toastSvc.show(extra.dismissText);
    });
  }

  /** A content page of the store in a modal. */
  openCms(idCMS: number): Promise<void> {
    const title =
      idCMS === CMS_TERMS_OF_SALE
        ? 'Conditions générales de vente'
        : 'Politique de confidentialité';
    return this.oneModal(() => this.present(EXTERNAL_MODAL_PAGE, { idCMS }, title));
  }

  /** Resolves once the modal has closed; `name` names the dialog. */
  private async present(
    component: ScreenLoader,
    componentProps: Record<string, unknown> | undefined,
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
