import { ModuleApiResponse, ModuleHttpError } from './module-api-response';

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

/** A code word such as "INVALID" or "NOT_FOUND": meant for the app, not for the shopper. */
const CODE_WORD = /^[A-Z0-9_.-]+$/;
/** Longer than this, a text is a document (a page of the store), not a message. */
const LONGEST_MESSAGE = 300;

/**
 * The store's own words for a refusal, when its answer carries them: `data` as a sentence, or
 * `data.message` / `data.error` as one. Code words, markup and long texts are not words for the
 * shopper, and give undefined.
 */
export function refusalMessageOf(body: ModuleApiResponse | null | undefined): string | undefined {
  if (!body) return undefined;
  const data: unknown = body.data;
  const candidates =
    typeof data === 'string'
      ? [data]
      : data && typeof data === 'object'
        ? [(data as Record<string, unknown>)['message'], (data as Record<string, unknown>)['error']]
        : [];
  for (const candidate of candidates) {
    if (typeof candidate !== 'string') continue;
    const text = candidate.trim();
    if (text && text.length <= LONGEST_MESSAGE && !CODE_WORD.test(text) && !/[<>]/.test(text)) {
      return text;
    }
  }
  return undefined;
}

/**
 * The code word of a refusal ("INVALID_POSTCODE"), when its answer's `data` is one: what a form
 * reads to tell which of its fields the store refused.
 */
export function refusalCodeOf(body: ModuleApiResponse | null | undefined): string | undefined {
  const data: unknown = body?.data;
  const text = typeof data === 'string' ? data.trim() : '';
  return text && CODE_WORD.test(text) ? text : undefined;
}

/** A failure callback that hears why: the failure, and the store's own words for a refusal. */
export type StoreFailureCallback = (failure: StoreFailure, message?: string) => void;

/** Hands a transport error to `err` as its failure, with the store's words when it refused. */
export function transportFailure(err: StoreFailureCallback): (error: ModuleHttpError) => void {
  return (error) => {
    const failure = failureOfHttpError(error);
    err(failure, failure === 'refused' ? refusalMessageOf(error.body) : undefined);
  };
}

/**
 * Hands a reply whose `code` is not 200 to `err`: a refusal, in the store's words when it gave
 * some; a reply that is no envelope at all (no numeric `code`) is an answer that cannot be read.
 */
export function refusedReply(reply: unknown, err: StoreFailureCallback): void {
  const envelope = reply && typeof reply === 'object' ? (reply as ModuleApiResponse) : undefined;
  if (typeof envelope?.code !== 'number') err('unanswered');
  else err('refused', refusalMessageOf(envelope));
}

/** Why a request failed, as a failure callback takes it: the store's words only when it gave some. */
export type FailureReason = [failure: StoreFailure, message?: string];

/** A reply without what was asked: a refusal, in the store's words unless it gave none. */
export function refusalOf(reply: ModuleApiResponse | null | undefined): FailureReason {
  const message = reply?.code === 200 ? undefined : refusalMessageOf(reply);
  return message === undefined ? ['refused'] : ['refused', message];
}

/** A transport error: unanswered, or a refusal that came with the store's envelope. */
export function failureOfError(error: ModuleHttpError | undefined): FailureReason {
  return failureOfHttpError(error) === 'refused' ? refusalOf(error?.body) : ['unanswered'];
}
