import { inject } from '@angular/core';
import { Globals } from '../../core/globals/globals';
import { moduleGuard } from './module-guard';

const SEPA_MODULE_NAME = 'prelevementsepa';

/** The mandate page needs the direct-debit payment among the active payments. */
export const PrelevementSepaGuard = moduleGuard(() => {
  const globals = inject(Globals);
  return () =>
    (globals.activePayments ?? []).some((payment) => payment.moduleName === SEPA_MODULE_NAME);
}, '/account');
