import { Routes } from '@angular/router';

/**
 * Routes of the test builds' host page, which creates any screen part on its own for the
 * end-to-end tests. The shipped app has none: the test builds replace this file.
 */
export const TEST_HOST_ROUTES: Routes = [];
