import { Injectable, inject } from '@angular/core';
import { TEXT_CLIPBOARD } from '../../core/platform/clipboard';
import { ToastService } from '../../core/platform/first-screen-common';

/** Copies the code of a listing's private-sales header; the toast says how it went. */
@Injectable({ providedIn: 'root' })
export class HeaderCodeCopy {
  private readonly clipboard = inject(TEXT_CLIPBOARD);
  private readonly toastSvc = inject(ToastService);

  /** Nothing without a code; `errorKey` is the page's words for a refused write. */
  async copy(code: string | undefined, errorKey: string): Promise<void> {
    if (!code) return;
    try {
      await this.clipboard.write(code);
    } catch (error) {
      console.error('Listing: the code could not be copied', error);
      await this.toastSvc.show(errorKey);
      return;
    }
    await this.toastSvc.show('COUPONS_PAGE.TOAST.COPY');
  }
}
