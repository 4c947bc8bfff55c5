import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { CustomizationModulesService } from '../customization-modules/customization-modules.service';
import { AlertService } from '../feedback/alert.service';
import { oneAtATime } from '../utils/one-at-a-time';
import { AgePopup } from './age-popup';

/** Where a shopper who declines goes when no page of this run lies behind. */
export const AGE_CHECK_FALLBACK = '/home';

/**
 * The store's age check, asked by any page whose reply carries an `agepopup`: shown until the
 * shopper accepts once (kept on the device); declining leaves the page, back to the previous
 * one, or home when the page was opened first.
 */
@Injectable({ providedIn: 'root' })
export class AgeCheck {
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly alertSvc = inject(AlertService);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);

  /**
   * Resolves once the check is answered, or at once when there is nothing to ask. One alert at a
   * time: a reply that comes while it is shown gets the same promise.
   */
  readonly check = oneAtATime(async (popup: AgePopup | undefined | null): Promise<void> => {
    if (!popup) return;
    const accepted = await new Promise<unknown>((resolve) =>
      this.customizationModulesSvc.getAgepopupStorage(resolve),
    );
    if (accepted) return;
    await new Promise<void>((resolve) => {
      void this.alertSvc
        .customTwoButtonsAgePopup(
          popup.text,
          'alerts.NO',
          'alerts.YES',
          popup.title,
          () => {
            this.customizationModulesSvc.setAgepopupStorage();
            resolve();
          },
          () => {
            this.leave();
            resolve();
          },
        )
        .catch(() => resolve());
    });
  });

  /** The page shown first in this run has no navigation before it. */
  private leave(): void {
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) void this.navCtrl.back();
    else void this.navCtrl.navigateRoot(AGE_CHECK_FALLBACK);
  }
}
