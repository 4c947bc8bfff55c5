import type {} from '../../src/testing/devstore-context';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { createDevstore, Devstore } from '../src/server';

/**
 * Starts, once for the whole unit-test run, a small spawner that hands each
 * integration spec a development back end of its own (own port, own state,
 * own fault switches), so that specs running side by side never see each
 * other's faults.
 *
 *   POST   /devstores        → 201 {url}   a new devstore on a free port
 *   DELETE /devstores/<port> → 204         closes it
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const running = new Map<number, Devstore>();

  const spawner = createServer((req, res) => {
    const answer = (status: number, body?: unknown) => {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(body === undefined ? undefined : JSON.stringify(body));
    };
    const closing = /^\/devstores\/(\d+)$/.exec(req.url ?? '');
    if (req.method === 'POST' && req.url === '/devstores') {
      const devstore = createDevstore({ port: 0 });
      devstore.listen().then(
        ({ port, url }) => {
          running.set(port, devstore);
          answer(201, { url });
        },
        (error: Error) => answer(500, { error: error.message }),
      );
    } else if (req.method === 'DELETE' && closing) {
      const port = Number(closing[1]);
      const devstore = running.get(port);
      running.delete(port);
      (devstore ? devstore.close() : Promise.resolve()).then(() => answer(204));
    } else {
      answer(404, { error: 'NOT_FOUND' });
    }
  });

  await new Promise<void>((resolve) => spawner.listen(0, '127.0.0.1', resolve));
  const { port } = spawner.address() as AddressInfo;
  project.provide('devstoreSpawnerUrl', `http://127.0.0.1:${port}`);

  return async () => {
    await Promise.all([...running.values()].map((devstore) => devstore.close()));
    await new Promise<void>((resolve) => spawner.close(() => resolve()));
  };
}
