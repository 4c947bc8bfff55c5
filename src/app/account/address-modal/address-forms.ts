import { Injectable, Type, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lazyController } from '../../core/feedback/lazy-controller';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import type { AddressFormResult } from './address-form-page';

/**
 * Opens the address forms as modals, for any page that manages addresses. Each resolves, once
 * the form has closed, with its result: `isCreated` or `isChanged` after a save, nothing when it
 * was closed. The forms and the modal controller are fetched on first use. One form at a time:
 * a call while a form is opening or open opens nothing and gets that form's result.
 */
@Injectable({ providedIn: 'root' })
export class AddressForms {
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );
  private readonly translate = inject(TranslateService);

  openAdd(): Promise<AddressFormResult | undefined> {
    return this.open(
      () =>
        import('../account-addresses-add/account-addresses-add').then(
          (m) => m.AccountAddressesAddPage,
        ),
      undefined,
      'CREATE_ADDRESS_PAGE.TITLE',
    );
  }

  openEdit(idAddress: number | string): Promise<AddressFormResult | undefined> {
    return this.open(
      () =>
        import('../account-addresses-edit/account-addresses-edit').then(
          (m) => m.AccountAddressesEditPage,
        ),
      { idParam: idAddress },
      'EDIT_ADDRESS_PAGE.TITLE',
    );
  }

  /** The dialog is named by the form's title. */
  private readonly open = oneAtATime(
    async (
      component: () => Promise<Type<unknown>>,
      componentProps: Record<string, unknown> | undefined,
      titleKey: string,
    ): Promise<AddressFormResult | undefined> => {
      const [controller, form] = await Promise.all([this.modalCtrl(), component()]);
      const modal = await controller.create({
        component: form,
        componentProps,
        htmlAttributes: { 'aria-label': this.translate.instant(titleKey) as string },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<AddressFormResult>();
      return data;
    },
  );
}
