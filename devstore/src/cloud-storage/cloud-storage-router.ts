import { ErrorRequestHandler, Router } from 'express';
import { environment } from '../../../src/environments/environment.development';
import { DevstoreContext } from '../context';
import { sendStorageError } from './storage-errors';
import { storageFaults } from './storage-faults';
import { metadataOf, StorageObjects } from './storage-objects';

/** Where the storage SDK sends its requests when pointed at an emulator host. */
export const CLOUD_STORAGE_MOUNT = '/v0';

/**
 * The cloud project's file storage, as the storage SDK talks to an emulator: the metadata of an
 * object (with its download token), and its content at `?alt=media&token=<token>`. The bucket is
 * the development build's; the one file is `configuration/<shop token>.json`. Read-only.
 */
export function cloudStorageRouter(
  context: DevstoreContext,
  bucket: string = environment.firebase.storageBucket,
): Router {
  const router = Router({ caseSensitive: true, strict: true });
  const objects = new StorageObjects(context, bucket);
  router.use(storageFaults(context.faults));

  // The object name is one path segment, its slashes written "%2F".
  router.get('/b/:bucket/o/:name', (req, res) => {
    const object = objects.find(req.params.bucket, req.params.name);
    if (!object) {
      sendStorageError(res, 404);
      return;
    }
    res.setHeader('Cache-Control', 'private, max-age=0');
    if (req.query['alt'] !== 'media') {
      res.json(metadataOf(object));
      return;
    }
    if (req.query['token'] !== object.downloadToken) {
      sendStorageError(res, 403);
      return;
    }
    res.type(object.contentType).send(object.content);
  });
  // Uploads, changes and deletions: the rules of the bucket let the app read only.
  router.all('/b/:bucket/o{/:name}', (_req, res) => sendStorageError(res, 403));
  router.use((_req, res) => sendStorageError(res, 404));
  router.use(storageErrorHandler);
  return router;
}

/** Anything thrown below the storage paths becomes the storage service's error answer. */
const storageErrorHandler: ErrorRequestHandler = (error, req, res, next) => {
  if (res.headersSent) {
    next(error);
    return;
  }
  console.error(`[devstore] ${req.method} ${req.originalUrl} failed:`, error);
  sendStorageError(res, 500);
};
