import { Routes } from '@angular/router';

/** The test builds' host page, without guards: it shows what a test case asks for. */
export const TEST_HOST_ROUTES: Routes = [
  {
    path: '__host/:case',
    loadComponent: () => import('../../test-host/host-case-page').then((m) => m.HostCasePage),
  },
];
