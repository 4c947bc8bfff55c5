import { CanActivateFn } from '@angular/router';
import { injectLoadGate } from '../routing/load-gate';
import { injectRootRedirect } from '../routing/root-redirect';

/**
 * A guard for the pages of a store module: once start-up has succeeded it
 * admits when `isOn` answers true, else redirects to `fallback`. `injectIsOn`
 * runs in the guard's injection context and gives the test.
 */
export function moduleGuard(injectIsOn: () => () => boolean, fallback: string): CanActivateFn {
  return () => {
    const isOn = injectIsOn();
    const afterLoad = injectLoadGate();
    const redirect = injectRootRedirect();
    return afterLoad(() => isOn() || redirect(fallback));
  };
}
