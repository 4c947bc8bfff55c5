import { ModuleApiParams, ModuleHttpService } from '../api/module-http.service';
import { ExtraHeader } from '../api/module-api-response';
import { StoreFailureCallback, refusedReply, transportFailure } from '../api/store-failure';

/** A request of the catalog services, from the endpoint to the callbacks. */
export interface CatalogRequest<T> {
  endpoint: string;
  suffix?: string;
  headers?: readonly ExtraHeader[];
  params?: ModuleApiParams;
  ok: (data: T) => void;
  err: StoreFailureCallback;
}

/**
 * GET through the store client: `ok` with the answer's `data` when its `code` is 200, `err`
 * with why on any other code (refused, in the store's words when it gave some), on a reply that
 * is no envelope and on a transport failure.
 */
export function getStoreData<T>(moduleHttp: ModuleHttpService, request: CatalogRequest<T>): void {
  moduleHttp.get<T>(
    request.endpoint,
    request.suffix,
    request.headers,
    request.params,
    (response) =>
      response?.code === 200 ? request.ok(response.data) : refusedReply(response, request.err),
    transportFailure(request.err),
  );
}

/** An id or code written into an address path, so that it stays one path segment. */
export function pathSegment(value: number | string): string {
  return encodeURIComponent(String(value));
}
