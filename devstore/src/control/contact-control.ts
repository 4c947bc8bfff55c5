import { Router } from 'express';
import { DevstoreContext } from '../context';

/**
 * `GET /__devstore/contact/messages`: `{messages}`, what the customer service received through
 * `POST contact` and `POST contact-order`, oldest first.
 */
export function contactControl(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.get('/messages', (_req, res) => {
    res.json({ messages: structuredClone(context.state.contactMessages) });
  });
  return router;
}
