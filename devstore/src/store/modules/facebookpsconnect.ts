import type { ModuleFixtures } from '../../state/module-fixtures';
import type { StoreFamily } from '../families';
import { answer } from './module-support';

/**
 * The public client id of the store's Google sign-in: the `id` of the first connector named
 * "google", as the connector list serves it; nothing when the store has none.
 */
export function googleClientId(fixtures: ModuleFixtures): string | undefined {
  const connector = fixtures.facebookpsconnect.connectors.find((entry) => entry.name === 'google');
  const id = connector?.data.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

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
