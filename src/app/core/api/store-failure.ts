import { ModuleHttpError } from './module-api-response';

/**
 * Why a store request did not give the caller what it needed.
 * - "refused": the store answered and said no: an envelope whose `code` is not 200 (also when it
 *   came with a 4xx status), or a success without the record the caller asked for.
 * - "unanswered": no usable answer came: no network, the time limit, a server error (5xx), an
 *   answer that cannot be read. Asking again later may well succeed, so nothing the shopper has
 *   (the sign-in, the cart) is given up for it.
 */
export type StoreFailure = 'refused' | 'unanswered';

/** The failure a transport error stands for. */
export function failureOfHttpError(error: ModuleHttpError | undefined): StoreFailure {
  if (!error?.body) return 'unanswered';
  return error.status >= 400 && error.status < 500 ? 'refused' : 'unanswered';
}
