import { CUSTOMER, Json, Running, WEBSERVICE_KEY } from './harness';

/** The second customer of the fixtures. */
export const OTHER_CUSTOMER = { email: 'lucas.bernard@example.com', password: CUSTOMER.password };

export interface StoreAnswer {
  status: number;
  body: Json;
}

export interface StoreRequest {
  /** Credentials of a customer, none for a visitor. */
  as?: { email: string; password: string };
  /** The query of a GET. */
  query?: Record<string, string>;
  headers?: Record<string, string>;
}

/** Requests to the store's module API as the app sends them: GETs, and POSTs of forms. */
export function storeClient(run: Running) {
  const address = (path: string, query: Record<string, string> = {}) => {
    const search = new URLSearchParams(query).toString();
    return `${run.base}/store/modules/quorvan/api/${path}${search ? `?${search}` : ''}`;
  };
  const headers = (request: StoreRequest) => ({
    Authorization: WEBSERVICE_KEY,
    ...(request.as ?? {}),
    ...(request.headers ?? {}),
  });
  const read = async (res: Response): Promise<StoreAnswer> => ({
    status: res.status,
    body: (await res.json()) as Json,
  });
  return {
    get: async (path: string, request: StoreRequest = {}) =>
      read(await fetch(address(path, request.query), { headers: headers(request) })),
    post: async (path: string, fields: Record<string, string>, request: StoreRequest = {}) => {
      const form = new FormData();
      for (const [name, value] of Object.entries(fields)) form.append(name, value);
      return read(
        await fetch(address(path), { method: 'POST', headers: headers(request), body: form }),
      );
    },
    /** The raw answer of a GET, for the files. */
    fetch: (path: string, request: StoreRequest = {}) =>
      fetch(address(path, request.query), { headers: headers(request) }),
  };
}
