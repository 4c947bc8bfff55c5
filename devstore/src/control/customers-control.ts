import { Router } from 'express';
import { DevstoreContext } from '../context';
import { sameEmail } from '../state/customers-state';

/**
 * `GET /__devstore/customers/password-resets`: `{passwordResets}`, the resets the store noted,
 * oldest first.
 *
 * `POST /__devstore/customers/<e-mail>/validate`: the store validates the customer and the
 * guests of that e-mail address whose customer group awaited it, as the shop's staff would;
 * they can sign in from then on. Answers `{validated}`, how many were waiting; HTTP 404
 * `{error: "NOT_FOUND"}` when no customer or guest has that address.
 */
export function customersControl(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.get('/password-resets', (_req, res) => {
    res.json({ passwordResets: context.state.customersState.passwordResets });
  });
  router.post('/:email/validate', (req, res) => {
    const { state } = context;
    const email = req.params['email'] ?? '';
    const records = [...state.customers, ...state.guests].filter((entry) =>
      sameEmail(entry.email, email),
    );
    if (records.length === 0) {
      res.status(404).json({ error: 'NOT_FOUND' });
      return;
    }
    const waiting = records.filter((entry) => entry.awaiting_validation);
    for (const entry of waiting) delete entry.awaiting_validation;
    res.json({ validated: waiting.length });
  });
  return router;
}
