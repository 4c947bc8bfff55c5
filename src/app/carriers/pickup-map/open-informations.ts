/*
 * Loads the opening-hours page on demand, shows it as a modal with a translated accessible name,
 * and resolves once that modal is dismissed.
 */
import { TranslateService } from '@ngx-translate/core';
import type { CarrierInformationsInputs } from '../carrier-informations/carrier-informations';

/** Opens the opening-hours modal with these inputs and waits until it is closed. */
export async function openInformations(
  controller: { create(options: object): Promise<HTMLIonModalElement> },
  translate: TranslateService,
  inputs: CarrierInformationsInputs,
): Promise<void> {
  const { CarrierInformationsPage } = await import('../carrier-informations/carrier-informations');
  const modal = await controller.create({
    component: CarrierInformationsPage,
    componentProps: { ...inputs },
    htmlAttributes: {
      'aria-label': translate.instant('CARRIER_INFORMATIONS_PAGE.TITLE') as string,
    },
  });
  await modal.present();
  // The caller's `informationsOpen` flag stays set until this resolves, which keeps a second tap
  // from stacking another modal.
  await modal.onDidDismiss();
}
