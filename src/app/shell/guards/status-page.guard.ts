import { inject } from '@angular/core';
import { CanActivateFn, GuardResult } from '@angular/router';
import { Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { LoadStatus } from '../../core/globals/load-status';
import { injectRootRedirect } from '../routing/root-redirect';

/**
 * A guard that keeps a status page for its own load outcome. Once the status
 * is known it decides at once; while start-up runs it waits for the outcome:
 * `topic` (published with that status) admits, "load:success" sends home.
 */
export function statusPageGuard(status: LoadStatus, topic: string): CanActivateFn {
  return () => {
    const globals = inject(Globals);
    const events = inject(Events);
    const redirect = injectRootRedirect();
    const current = globals.getLoadStatus();
    if (current !== undefined) {
      return current === status || redirect('/home');
    }
    return new Promise<GuardResult>((resolve) => {
      const decide = (result: () => GuardResult) => () => {
        events.unsubscribe(topic, onOwnOutcome);
        events.unsubscribe('load:success', onSuccess);
        resolve(result());
      };
      const onOwnOutcome = decide(() => true);
      const onSuccess = decide(() => redirect('/home'));
      events.subscribe(topic, onOwnOutcome);
      events.subscribe('load:success', onSuccess);
    });
  };
}
