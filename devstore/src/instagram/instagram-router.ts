import { Router } from 'express';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character]!,
  );

/** What the address asks for: a tag under `explore/tags/`, else an account, else the home page. */
function asked(path: string): { kind: 'tag' | 'account' | 'home'; name: string } {
  const segments = path.split('/').filter(Boolean).map(decodeURIComponent);
  if (segments[0] === 'explore' && segments[1] === 'tags' && segments.length === 3) {
    return { kind: 'tag', name: segments[2]! };
  }
  if (segments.length === 1) return { kind: 'account', name: segments[0]! };
  return { kind: 'home', name: '' };
}

const TITLES = { tag: 'Tag', account: 'Compte', home: 'Accueil' } as const;

/**
 * A stand-in of the Instagram web site for the app's carousel: `/<account>` and
 * `/explore/tags/<tag>` answer a page naming what was asked for (`data-kind`, `data-name`).
 */
export function instagramRouter(): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.get(/.*/, (req, res) => {
    let page: ReturnType<typeof asked>;
    try {
      page = asked(req.path);
    } catch {
      res.status(400).type('text/plain').send('bad address');
      return;
    }
    const title = `${TITLES[page.kind]}${page.name ? ` : ${page.name}` : ''}`;
    res
      .type('text/html')
      .setHeader('Cache-Control', 'no-store')
      .send(
        '<!doctype html><html lang="fr"><head><meta charset="utf-8">' +
          `<title>Instagram (devstore) - ${escapeHtml(title)}</title></head><body>` +
          `<main><h1 class="instagram-page" data-kind="${page.kind}" data-name="${escapeHtml(page.name)}">` +
          `${escapeHtml(title)}</h1></main></body></html>`,
      );
  });
  return router;
}
