import { Router } from 'express';
import { DevstoreContext } from '../context';

/** The `applications/...` endpoints of the mobile API. */
export function registerApplications(router: Router, context: DevstoreContext): void {
  router.post('/applications/configuration', (_req, res) => {
    res.json({ code: 'OK', data: { configuration: context.configuration.document() } });
  });
}
