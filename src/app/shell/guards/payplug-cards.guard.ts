import { inject } from '@angular/core';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { moduleGuard } from './module-guard';

/** The saved-cards page needs the card payment module with its saved cards on. */
export const PayplugCardsGuard = moduleGuard(() => {
  const modulesSvc = inject(CustomizationModulesService);
  return () => modulesSvc.isPayplugCardsActive();
}, '/account');
