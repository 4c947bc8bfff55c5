/*
 * Fails when a test page's route gets into the shipped table, or when the test builds' table
 * gains, loses or reorders a path.
 */
import { TEST_HOST_ROUTES as SHIPPED } from './test-host-routes';
import { TEST_HOST_ROUTES as TEST_BUILDS } from './test-host-routes.e2e';

describe('the test host routes', () => {
  it('are not in the shipped app, only in the test builds', () => {
    expect(SHIPPED).toEqual([]);
    expect(TEST_BUILDS.map((route) => route.path)).toEqual([
      '__host/:case',
      '__basic/category/:id',
      '__basic/product/:id',
    ]);
  });
});
