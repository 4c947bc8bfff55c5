import { inject } from '@angular/core';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { moduleGuard } from './module-guard';

/** The sponsorship pages need the rewards module with its sponsorship on. */
export const SponsorshipGuard = moduleGuard(() => {
  const modulesSvc = inject(CustomizationModulesService);
  return () => modulesSvc.isAoirSponsorshipActive();
}, '/account');
