import { Router } from 'express';
import { DevstoreContext } from '../context';

/**
 * `GET /__devstore/modules/created-packs`: `{createdPacks}`, the step-by-step packs the module
 * made at a finish (`id_cart`, `pack_id`, `date`), oldest first. Read only.
 */
export function modulesControl(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.get('/created-packs', (_req, res) => {
    res.json({ createdPacks: structuredClone(context.state.modules.createdPacks) });
  });
  return router;
}
