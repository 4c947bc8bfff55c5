import { Router } from 'express';
import { DevstoreContext } from '../context';
import { sendError } from '../http/ends';
import { endErrorHandler } from '../http/error-handler';

/**
 * The store's returns and refunds page as the app-building service publishes it. Its script
 * tries to steer the window above it, which a frame without top navigation must not let it do.
 */
const RETURNS_PAGE = `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Retours et remboursements</title>
<style>
body { font-family: sans-serif; margin: 16px; color: #222; line-height: 1.5; }
h1 { font-size: 1.3em; }
</style>
</head>
<body>
<h1>Retours et remboursements</h1>
<p class="returns-delay">Vous disposez de 30 jours après la réception de votre commande pour nous retourner un article.</p>
<p>Les articles doivent être renvoyés neufs, dans leur emballage d'origine, avec le bon de retour.</p>
<p>Le remboursement est effectué sous 14 jours sur le moyen de paiement utilisé lors de la commande.</p>
<script>
document.body.dataset.scripts = 'ran';
try { window.top.location.href = 'about:blank#steered'; } catch (error) { document.body.dataset.steer = 'refused'; }
</script>
</body>
</html>
`;

/**
 * The app-building service's content network: `configurations/<shop token>.json` is the bare
 * configuration document, `pages/returns.html` the store's returns and refunds page. The `cache` query only keeps caches from answering and is not read.
 */
export function cdnRouter(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });

  router.get('/configurations/:file', (req, res) => {
    if (req.params.file !== `${context.settings.shopToken}.json`) {
      sendError(res, 'cdn', 404);
      return;
    }
    res.setHeader('Cache-Control', 'public, max-age=60');
    res.type('json').send(context.configuration.json());
  });

  router.get('/pages/returns.html', (_req, res) => {
    res.setHeader('Cache-Control', 'public, max-age=60');
    res.type('html').send(RETURNS_PAGE);
  });

  router.use((_req, res) => sendError(res, 'cdn', 404));
  router.use(endErrorHandler('cdn'));
  return router;
}
