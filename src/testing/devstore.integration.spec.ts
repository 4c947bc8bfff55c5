/*
 * Checks that a spec can start its own back end, reach it through the returned environment and
 * make a route fail on demand.
 */
import { startDevstore, TestDevstore } from './devstore';

describe('integration specs', () => {
  let devstore: TestDevstore;
  beforeAll(async () => (devstore = await startDevstore()));
  afterAll(() => devstore.close());

  it('get a development back end of their own, with its faults', async () => {
    const address = `${devstore.environment.QUORVAN_CDN_URL}configurations/${devstore.environment.SHOP_TOKEN}.json`;
    expect((await fetch(address)).status).toBe(200);
    await devstore.control('POST', '/faults', { path: '/cdn/', mode: 'http-error', status: 503 });
    // The address is unchanged, so the fault set in between accounts for the 503.
    expect((await fetch(address)).status).toBe(503);
    await devstore.control('DELETE', '/faults');
  });
});
