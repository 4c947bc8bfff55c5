import { CUSTOMER, Json, Running, WEBSERVICE_KEY } from './harness';

/** Credentials as the store's headers carry them; `guest` for a guest's generated password. */
export interface Credentials {
  email: string;
  password: string;
  guest?: boolean;
}

export interface ShopperRequest {
  as?: Credentials;
  /** The `cart` header. */
  cart?: number | string;
  /** A POST's form fields. */
  form?: Record<string, string>;
  /** A PUT's or DELETE's JSON body. */
  json?: Record<string, unknown>;
  query?: Record<string, string>;
  headers?: Record<string, string>;
}

export interface ShopperAnswer {
  status: number;
  body: Json;
}

/**
 * Store requests as the app's client sends them: POSTs as multipart forms, PUTs and DELETEs as
 * JSON, with the web-service key and the shopper's credential headers.
 */
export function shopperApi(run: Running) {
  return async (method: string, path: string, request: ShopperRequest = {}) => {
    const headers: Record<string, string> = { Authorization: WEBSERVICE_KEY, ...request.headers };
    if (request.as) {
      headers['email'] = request.as.email;
      headers['password'] = request.as.password;
      if (request.as.guest) headers['guest'] = '1';
    }
    if (request.cart !== undefined) headers['cart'] = String(request.cart);
    let body: FormData | string | undefined;
    if (request.form) {
      body = new FormData();
      for (const [name, value] of Object.entries(request.form)) body.append(name, value);
    } else if (request.json) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(request.json);
    }
    const search = new URLSearchParams(request.query ?? {}).toString();
    const res = await fetch(
      `${run.base}/store/modules/quorvan/api/${path}${search ? `?${search}` : ''}`,
      { method, headers, body },
    );
    return { status: res.status, body: (await res.json()) as Json };
  };
}

/** The second customer of the fixtures, who shares the development password. */
export const LUCAS = { email: 'lucas.bernard@example.com', password: CUSTOMER.password };

/**
 * Lines of the catalog: a silk dress in XS (146.90 €, 7 in stock, no orders out of stock) and
 * a trapeze dress in XS (60.00 €, 8 in stock).
 */
export const SILK_DRESS = { id_product: 1, id_combination: 1 };
export const TRAPEZE_DRESS = { id_product: 5, id_combination: 46 };

/** Makes an order of the cart through the test control, as a payment would. */
export async function orderCart(run: Running, idCart: number): Promise<ShopperAnswer> {
  const res = await fetch(`${run.base}/__devstore/orders`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ id_cart: idCart }),
  });
  return { status: res.status, body: (await res.json()) as Json };
}
