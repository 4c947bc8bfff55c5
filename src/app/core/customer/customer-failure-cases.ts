import { TestRequest } from '@angular/common/http/testing';
import { STORE_UNANSWERED_KEY } from '../platform/page-common';

/** A way a customer request fails, and what the shopper is told for it given the screen's text for a refusal. */
export type FailureKind = [
  kind: string,
  answer: (request: TestRequest) => void,
  told: (refused: string) => string,
];

export const STORE_WORDS = 'Votre compte est suspendu.';
export const FAILURE_KINDS: FailureKind[] = [
  [
    'a refusal',
    (r) => r.flush({ code: 401, data: 'INVALID' }, { status: 401, statusText: 'Unauthorized' }),
    (refused) => refused,
  ],
  [
    'a refusal in the store’s words',
    (r) => r.flush({ code: 403, data: STORE_WORDS }),
    () => STORE_WORDS,
  ],
  [
    'a server error',
    (r) => r.flush({ code: 500, data: 'ERROR' }, { status: 500, statusText: 'Error' }),
    () => STORE_UNANSWERED_KEY,
  ],
  ['a cut network', (r) => r.error(new ProgressEvent('error')), () => STORE_UNANSWERED_KEY],
  [
    'a garbled answer',
    (r) => r.flush('{"code": 2', { status: 200, statusText: 'OK' }),
    () => STORE_UNANSWERED_KEY,
  ],
];
