import type { StoreFamily } from '../families';
import { answer } from './module-support';

/**
 * `GET customization/facebookpsconnect/connectors`: the social sign-in connectors set up in the
 * store, `{connectors: [{name, data: {id}}]}` (the Google connector's `id` is the public client
 * id of the store's Google sign-in).
 */
export const registerFacebookPsConnect: StoreFamily = (router, context) => {
  router.get('/customization/facebookpsconnect/connectors', (_req, res) => {
    answer(res, structuredClone(context.state.moduleFixtures.facebookpsconnect));
  });
};
