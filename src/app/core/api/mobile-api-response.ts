/** The body of every mobile API answer; `code` "OK" means success, any other text failure. */
export interface MobileApiResponse<T = unknown> {
  code: string;
  /** Its content depends on the endpoint (`configuration`, `bugReport`, ...). */
  data: T;
}
