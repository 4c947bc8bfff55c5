/*
 * Serves generated pictures by file name: each route checks the name against a strict pattern,
 * answers the store's 404 envelope when it does not fit, and otherwise sends an image that
 * browsers may keep for a day. Pictures drawn from an id go through the one `ImageCache` handed
 * in, so their keys carry the route as a prefix; logos come straight from the `logo` callback. The
 * general two-part route has to be registered last.
 */
import { Router } from 'express';
import { sendError } from '../http/ends';
import { drawBrandLogo } from './brand-logo';
import { drawCatalogImage, IMAGE_TYPES, ImageKind, ImageType } from './catalog-image';
import { ImageCache } from './image-cache';
import { drawStoreCarrierLogo } from './carrier-badge';
import { LOGO_NAMES, LogoName } from './logos';
import { drawSalePicture, SalePicture } from './sale-image';

/**
 * No leading zero and at most nine digits, so an id has a single spelling and converts to an exact
 * number.
 */
const CATALOG_FILE = /^([1-9][0-9]{0,8})-([a-z_]+)\.jpg$/;
const BRAND_FILE = /^([1-9][0-9]{0,8})\.png$/;
const SALE_FILE = /^([1-9][0-9]{0,8})_[0-9]{1,3}(_h_mobile|_logowhite)?\.jpg$/;
const CACHE_CONTROL = 'public, max-age=86400';

/**
 * The store's pictures: `/img/p/<id>-<type>.jpg` for products, `/img/c/<id>-<type>.jpg` for
 * categories, `/img/m/<id>.png` for brand logos, `/img/logo/<name>.png` for the logos the configuration names, and
 * `/img/privatesales/<id>/<id>_<lang>[_h_mobile|_logowhite].jpg` for private sales. All are drawn
 * here.
 */
export function imagesRouter(cache: ImageCache, logo: (name: LogoName) => Buffer): Router {
  const router = Router({ caseSensitive: true, strict: true });

  router.get('/logo/:file', (req, res) => {
    const name = req.params.file.replace(/\.png$/, '') as LogoName;
    // The ending is checked separately because `replace` leaves a name without ".png" unchanged,
    // and a bare logo name would pass the list.
    if (!req.params.file.endsWith('.png') || !LOGO_NAMES.includes(name)) {
      sendError(res, 'store', 404);
      return;
    }
    res.type('image/png').setHeader('Cache-Control', CACHE_CONTROL);
    res.send(logo(name));
  });

  // Pictures drawn from an id in their file name, each kept once drawn.
  const drawnById = (
    path: string,
    file: RegExp,
    type: 'image/jpeg' | 'image/png',
    draw: (id: number) => Buffer,
  ) =>
    router.get(`/${path}/:file`, (req, res) => {
      const match = file.exec(req.params['file'] as string);
      if (!match) {
        sendError(res, 'store', 404);
        return;
      }
      const id = Number(match[1]);
      res.type(type).setHeader('Cache-Control', CACHE_CONTROL);
      res.send(cache.get(`${path}/${id}`, () => draw(id)));
    });
  // The logos set in the store for its carriers: `/img/s/<id>.jpg`.
  drawnById('s', /^([1-9][0-9]{0,8})\.jpg$/, 'image/jpeg', drawStoreCarrierLogo);
  // The brands' logos: `/img/m/<id>.png`.
  drawnById('m', BRAND_FILE, 'image/png', drawBrandLogo);

  router.get('/privatesales/:id/:file', (req, res) => {
    const match = SALE_FILE.exec(req.params.file);
    // The folder and the file must name the same id, compared as text.
    if (!match || match[1] !== req.params.id) {
      sendError(res, 'store', 404);
      return;
    }
    const id = Number(match[1]);
    const picture: SalePicture =
      match[2] === '_h_mobile' ? 'wide' : match[2] === '_logowhite' ? 'logo' : 'regular';
    // The language number is left out of the key: `5_1.jpg` and `5_2.jpg` share
    // "privatesales/5-regular".
    const image = cache.get(`privatesales/${id}-${picture}`, () => drawSalePicture(id, picture));
    res.type('image/jpeg').setHeader('Cache-Control', CACHE_CONTROL);
    res.send(image);
  });

  // This pattern also matches `/logo/`, `/s/` and `/m/` paths and would answer them with 404 if it
  // came before their routes.
  router.get('/:kind/:file', (req, res) => {
    const kind = req.params.kind;
    const match = CATALOG_FILE.exec(req.params.file);
    // `Object.hasOwn` turns away inherited names such as "constructor", which the file pattern
    // lets through.
    if ((kind !== 'p' && kind !== 'c') || !match || !Object.hasOwn(IMAGE_TYPES, match[2]!)) {
      sendError(res, 'store', 404);
      return;
    }
    const id = Number(match[1]);
    const type = match[2] as ImageType;
    const image = cache.get(`${kind}/${id}-${type}`, () =>
      drawCatalogImage(kind as ImageKind, id, type),
    );
    res.type('image/jpeg').setHeader('Cache-Control', CACHE_CONTROL);
    res.send(image);
  });

  return router;
}
