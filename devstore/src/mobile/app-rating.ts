import { Router } from 'express';

/** `applications/logAppRating`: the app reports that the user rated it; nothing to answer. */
export function registerAppRating(router: Router): void {
  router.post('/applications/logAppRating', (_req, res) => {
    res.json({ code: 'OK', data: {} });
  });
}
