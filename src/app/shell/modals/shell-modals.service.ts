import { Injectable, Type, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { lazyController } from '../../core/feedback/lazy-controller';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import type { ScanResult } from '../scan/scan-barcode';

export type { ScanResult };

/** What the login modal gives back when it closes after a sign-in, a guest checkout or a registration. */
export interface LoginResult {
  success?: boolean;
  /**
   * The account was created but the store must validate it first: nobody is signed in, so
   * openers treat it as they treat a closed modal.
   */
  awaitingValidation?: boolean;
}

/**
 * Opens the shell's modal screens: contact, settings, report-bug, the login modal and the barcode scan. Each screen and the
 * modal controller are fetched on first use, so that the first screen does not carry them.
 * Every opener resolves with the data the screen was dismissed with (none when it was closed).
 * Each opener opens one screen at a time, whichever screen asks: a call made while its screen
 * is on its way or open gets that screen's promise; once it has closed, or could not open, the
 * next call opens it again.
 */
@Injectable({ providedIn: 'root' })
export class ShellModals {
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );

  private readonly translate = inject(TranslateService);

  readonly openContact = oneAtATime((): Promise<unknown> =>
    this.open(
      () => import('../contact/contact').then((m) => m.ContactPage),
      undefined,
      this.named('CONTACTPAGE.TITLE'),
    ),
  );

  readonly openSettings = oneAtATime((): Promise<unknown> =>
    this.open(
      () => import('../settings/settings').then((m) => m.SettingsPage),
      undefined,
      this.named('settingsPage.title'),
    ),
  );

  readonly openReportbug = oneAtATime((): Promise<unknown> =>
    this.open(
      () => import('../reportbug/reportbug').then((m) => m.ReportbugPage),
      undefined,
      this.named('REPORT_BUG_PAGE.TITLE'),
    ),
  );

  /** With `fromCart`, the cart page opened it: a guest checkout may then be offered. */
  readonly openLogin = oneAtATime(
    (options: { fromCart?: boolean } = {}): Promise<LoginResult | undefined> =>
      this.open<LoginResult>(
        () => import('../login/login').then((m) => m.LoginPage),
        options.fromCart ? { fromCart: true } : undefined,
        this.named('LOGIN_PAGE.TITLE'),
      ),
  );

  readonly openScan = oneAtATime((): Promise<ScanResult | undefined> =>
    this.open<ScanResult>(
      () => import('../scan/scan-barcode').then((m) => m.ScanBarcodePage),
      undefined,
      this.named('SCAN_BARCODE_PAGE.TITLE'),
    ),
  );

  /** The dialog's name: the screen's title in the language in use. */
  private named(titleKey: string): Record<string, string> {
    return { 'aria-label': this.translate.instant(titleKey) as string };
  }

  /**
   * `htmlAttributes` go on the dialog: its `aria-label` names it. A modal that could not be
   * presented is taken off the page, so that no hidden modal is left to count as open.
   */
  private async open<T>(
    component: () => Promise<Type<unknown>>,
    componentProps?: Record<string, unknown>,
    htmlAttributes?: Record<string, string>,
  ): Promise<T | undefined> {
    const [controller, screen] = await Promise.all([this.modalCtrl(), component()]);
    const modal = await controller.create({ component: screen, componentProps, htmlAttributes });
    try {
      await modal.present();
    } catch (error) {
      modal.remove();
      throw error;
    }
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }
}
