import { inject } from '@angular/core';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { moduleGuard } from './module-guard';

/** The pack page needs the step-by-step pack module with its packs on. */
export const NdkSteppingPackGuard = moduleGuard(() => {
  const modulesSvc = inject(CustomizationModulesService);
  return () => modulesSvc.isNdkSteppingPackActive();
}, '/home');
