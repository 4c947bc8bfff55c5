import { Router } from 'express';
import { DevstoreContext } from '../context';
import { isJsonObject } from '../state/merge-patch';
import { isSocialProvider, SOCIAL_PROVIDERS, SocialIdentity } from '../state/social-identities';
import { isEmailAddress, isPersonName } from '../store/shopper-input';

function nameField(body: Record<string, unknown>, name: string): string | undefined | false {
  const value = body[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') return false;
  const text = value.trim();
  if (text === '') return undefined;
  return text.length <= 255 && isPersonName(text) && !/[\u0000-\u001f]/.test(text) ? text : false;
}

/**
 * `POST /__devstore/social/tokens` with `{"provider": "facebook" | "google" | "apple", "email",
 * "firstname"?, "lastname"?}`: the devstore's test identity provider issues a one-time token for
 * that person, as a provider would after the person signed in with it. A social connect of the
 * store takes it (see `store/social-connects.ts`). Answers 201 `{token, provider, email,
 * expires_in}` (seconds); bad input HTTP 400 `{error}`.
 */
export function socialControl(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.post('/tokens', (req, res) => {
    const body: Record<string, unknown> = isJsonObject(req.body) ? req.body : {};
    const { provider } = body;
    const email = typeof body['email'] === 'string' ? body['email'].trim() : '';
    if (!isSocialProvider(provider)) {
      res.status(400).json({ error: `provider must be one of ${SOCIAL_PROVIDERS.join(', ')}` });
      return;
    }
    if (!isEmailAddress(email)) {
      res.status(400).json({ error: 'email must be an e-mail address' });
      return;
    }
    const firstname = nameField(body, 'firstname');
    const lastname = nameField(body, 'lastname');
    if (firstname === false || lastname === false) {
      res.status(400).json({ error: 'firstname and lastname must be names when given' });
      return;
    }
    const identity: SocialIdentity = {
      provider,
      email,
      ...(firstname ? { firstname } : {}),
      ...(lastname ? { lastname } : {}),
    };
    const issued = context.state.socialIdentities.issue(identity);
    res.status(201).json({ ...issued, provider, email });
  });
  return router;
}
