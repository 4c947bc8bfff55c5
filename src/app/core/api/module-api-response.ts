/** The body of every store-module API answer; `code` 200 means success, anything else failure. */
export interface ModuleApiResponse<T = unknown> {
  code: number;
  /** Its content depends on the endpoint (`cart`, `customer`, ...). */
  data: T;
}

/** A header a caller adds to the standard ones ("cart", "column", "order", "otp"). */
export interface ExtraHeader {
  key: string;
  /** Sent as text; a header without a value is not sent. */
  value: string | number | boolean | null | undefined;
}

/**
 * A failed store request as `post` reports it: the HTTP status (0 when no answer arrived) and
 * the answer's body when it is the store's envelope, else null.
 */
export interface ModuleHttpError {
  status: number;
  body: ModuleApiResponse | null;
}
