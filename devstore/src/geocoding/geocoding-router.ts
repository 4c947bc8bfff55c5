import { Request, Response, Router } from 'express';
import { environment } from '../../../src/environments/environment.development';
import { GeocodingResult, LatLng, Places } from './places';

type Status = 'OK' | 'ZERO_RESULTS' | 'REQUEST_DENIED' | 'INVALID_REQUEST' | 'NOT_FOUND';

function answer(res: Response, status: Status, results: GeocodingResult[] = [], message?: string) {
  res.setHeader('Cache-Control', 'no-store');
  res
    .status(status === 'INVALID_REQUEST' ? 400 : status === 'NOT_FOUND' ? 404 : 200)
    .json(
      message === undefined ? { results, status } : { error_message: message, results, status },
    );
}

/** A query parameter given once, as text. */
function param(req: Request, name: string): string | undefined {
  const value = req.query[name];
  return typeof value === 'string' ? value : undefined;
}

/** "lat,lng" in decimal degrees, within their ranges. */
function parseLatLng(text: string): LatLng | undefined {
  const parts = text.split(',');
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return undefined;
  const [lat, lng] = parts.map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return undefined;
  if (Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat, lng };
}

/**
 * The geocoding web service's `geocode/json`, by GET or by POST (the body is not read): an
 * `address` text to places, or a `latlng` position to what lies there, narrowed by
 * `result_type` (types separated by "|"). Answers `{status, results}` in the service's format;
 * `key` must be the development build's key.
 */
export function geocodingRouter(places: Places = Places.load()): Router {
  const router = Router({ caseSensitive: true, strict: true });
  const geocode = (req: Request, res: Response) => {
    const key = param(req, 'key');
    if (!key) {
      answer(res, 'REQUEST_DENIED', [], 'You must use an API key to authenticate each request.');
      return;
    }
    if (key !== environment.GOOGLE_API_KEY) {
      answer(res, 'REQUEST_DENIED', [], 'The provided API key is invalid.');
      return;
    }
    const address = param(req, 'address');
    const latlng = param(req, 'latlng');
    let results: GeocodingResult[];
    if (address !== undefined && address.trim() !== '') {
      results = places.named(address);
    } else if (latlng !== undefined) {
      const position = parseLatLng(latlng);
      if (!position) {
        answer(res, 'INVALID_REQUEST', [], "Invalid request. Invalid 'latlng' parameter.");
        return;
      }
      results = places.at(position);
    } else {
      answer(
        res,
        'INVALID_REQUEST',
        [],
        "Invalid request. Missing the 'address' or 'latlng' parameter.",
      );
      return;
    }
    const types = param(req, 'result_type')
      ?.split('|')
      .filter((type) => type !== '');
    if (types?.length) {
      results = results.filter((result) => result.types.some((type) => types.includes(type)));
    }
    answer(res, results.length > 0 ? 'OK' : 'ZERO_RESULTS', results);
  };
  router.get('/geocode/json', geocode);
  router.post('/geocode/json', geocode);
  router.use((_req, res) => answer(res, 'NOT_FOUND', [], 'Not Found.'));
  return router;
}
