import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  CanActivateFn,
  GuardResult,
  MaybeAsync,
  Router,
  RouterStateSnapshot,
  UrlTree,
  provideRouter,
} from '@angular/router';
import { Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { LoadStatus } from '../../core/globals/load-status';
import { Customer, Guest } from '../../core/customer/customer';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';

/** What a guard answered, as the tests compare it: true, false, an address, or still waiting. */
export type Decision = boolean | string | 'pending';

export interface GuardTestBed {
  globals: Globals;
  events: Events;
  store: MemoryDeviceStore;
  /** Runs the guard for an entry with this configured path and settles its answer. */
  run(guard: CanActivateFn, path?: string): Promise<GuardRun>;
}

export interface GuardRun {
  /** The answer now (after pending promises have had their turn). */
  decision(): Promise<Decision>;
}

export const SOME_CUSTOMER = { id: 7, firstname: 'Ada', lastname: 'Lovelace' } as Customer;
export const SOME_GUEST: Guest = { email: 'guest@example.com', passwd: '' };

/** Lets callbacks and promise chains run. */
export async function flush(): Promise<void> {
  for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve));
}

export interface GuardTestOptions {
  /** Runs the guards as during server rendering, where the device store does not exist. */
  server?: boolean;
}

export function setUpGuards(status?: LoadStatus, options: GuardTestOptions = {}): GuardTestBed {
  const store = new MemoryDeviceStore();
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: store },
      ...(options.server ? [{ provide: PLATFORM_ID, useValue: 'server' }] : []),
    ],
  });
  const globals = TestBed.inject(Globals);
  if (status) globals.setLoadStatus(status);
  const router = TestBed.inject(Router);
  const describeResult = (result: GuardResult): Decision =>
    result instanceof UrlTree ? router.serializeUrl(result) : (result as boolean);

  return {
    globals,
    events: TestBed.inject(Events),
    store,
    async run(guard, path = 'home') {
      const route = { routeConfig: { path } } as ActivatedRouteSnapshot;
      const answer: MaybeAsync<GuardResult> = TestBed.runInInjectionContext(() =>
        guard(route, {} as RouterStateSnapshot),
      );
      let settled: Decision = 'pending';
      if (answer instanceof Promise) {
        answer.then((result) => (settled = describeResult(result)));
      } else if (typeof answer === 'boolean' || answer instanceof UrlTree) {
        settled = describeResult(answer);
      } else {
        throw new Error('guards of this app answer at once or with a promise');
      }
      return {
        async decision() {
          await flush();
          return settled;
        },
      };
    },
  };
}
