/*
 * Answers requests for numbered sample pictures with a JPEG, giving the image cache a function
 * that draws the picture.
 */
import { Router } from 'express';
import { sendError } from '../http/ends';
import { ImageCache } from './image-cache';
import { drawInstagramPicture } from './instagram-image';

/**
 * No leading zeros, so each picture has one name: `sample-7.jpg` matches, `sample-007.jpg` and
 * `sample-1000.jpg` do not, and at most 1000 cache keys can arise.
 */
const PICTURE_FILE = /^sample-(0|[1-9][0-9]{0,2})\.jpg$/;
const CACHE_CONTROL = 'public, max-age=86400';

/** The Instagram carousel module's pictures: `parseImg/sample-<i>.jpg`, i from 0 to 999. */
export function instagramPicturesRouter(cache: ImageCache): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.get('/parseImg/:file', (req, res) => {
    const match = PICTURE_FILE.exec(req.params.file);
    if (!match) {
      sendError(res, 'store', 404);
      return;
    }
    const index = Number(match[1]);
    const image = cache.get(`instagram/${index}`, () => drawInstagramPicture(index));
    res.type('image/jpeg').setHeader('Cache-Control', CACHE_CONTROL);
    res.send(image);
  });
  return router;
}
