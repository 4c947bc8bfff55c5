import { Injectable, Type } from '@angular/core';
import { lazyController } from '../../core/feedback/lazy-controller';

/** What the login modal gives back when it closes after a sign-in, a guest checkout or a registration. */
export interface LoginResult {
  success?: boolean;
}

/**
 * Opens the shell's modal screens: contact, settings, report-bug and the login modal. Each screen and the
 * modal controller are fetched on first use, so that the first screen does not carry them.
 * Every opener resolves with the data the screen was dismissed with (none when it was closed).
 */
@Injectable({ providedIn: 'root' })
export class ShellModals {
  private readonly modalCtrl = lazyController(() =>
    import('@ionic/angular/modal-controller').then((m) => m.ModalController),
  );

  openContact(): Promise<unknown> {
    return this.open(() => import('../contact/contact').then((m) => m.ContactPage));
  }

  openSettings(): Promise<unknown> {
    return this.open(() => import('../settings/settings').then((m) => m.SettingsPage), {
      modal: true,
    });
  }

  openReportbug(): Promise<unknown> {
    return this.open(() => import('../reportbug/reportbug').then((m) => m.ReportbugPage));
  }

  openLogin(): Promise<LoginResult | undefined> {
    return this.open<LoginResult>(() => import('../login/login').then((m) => m.LoginPage));
  }

  private async open<T>(
    component: () => Promise<Type<unknown>>,
    componentProps?: Record<string, unknown>,
  ): Promise<T | undefined> {
    const [controller, screen] = await Promise.all([this.modalCtrl(), component()]);
    const modal = await controller.create({ component: screen, componentProps });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }
}
