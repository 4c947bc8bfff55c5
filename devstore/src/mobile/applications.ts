import { Router } from 'express';
import { DevstoreContext } from '../context';
import { carrierDetails } from '../store/carriers';
import { storeCarriers } from '../store/store-carriers';

/** The `applications/...` endpoints of the mobile API. */
export function registerApplications(router: Router, context: DevstoreContext): void {
  router.post('/applications/configuration', (_req, res) => {
    res.type('json').send(`{"code":"OK","data":{"configuration":${context.configuration.json()}}}`);
  });
  // The shop's carriers, as the carrier tiles read them.
  router.post('/applications/carriers', (_req, res) => {
    const carriers = storeCarriers().map((carrier) => carrierDetails(carrier, context));
    res.json({ code: 'OK', data: { carriers } });
  });
}
