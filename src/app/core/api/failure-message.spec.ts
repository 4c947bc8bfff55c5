/*
 * Checks, table by table, the path from a store's failed reply to the text a shopper reads. A
 * reply is first sorted into refused or unanswered, a readable message is taken from a refusal,
 * and the final text is then chosen from the two.
 */
import { STORE_UNANSWERED_KEY, failureMessage } from './failure-message';
import { refusalMessageOf, refusedReply } from './store-failure';

describe('failureMessage', () => {
  // An unanswered request ignores any store message. A message of blanks trims to an empty text,
  // so the screen's own key is used.
  it.each([
    ['unanswered', undefined, STORE_UNANSWERED_KEY],
    ['unanswered', 'Code invalide', STORE_UNANSWERED_KEY],
    ['refused', undefined, 'SCREEN.REFUSED'],
    ['refused', '  ', 'SCREEN.REFUSED'],
    ['refused', 'Ce bon a expiré', 'Ce bon a expiré'],
  ] as const)('%s with the store message %j says %s', (failure, message, expected) => {
    expect(failureMessage(failure, 'SCREEN.REFUSED', message)).toBe(expected);
  });
});

describe('refusalMessageOf', () => {
  // Capitalised codes, markup, a 301-character text and an empty list all count as no message. A
  // readable text is trimmed, and a non-text `message` gives way to `error`.
  it.each([
    [null, undefined],
    [{ code: 400, data: 'INVALID' }, undefined],
    [{ code: 404, data: 'NOT_FOUND' }, undefined],
    [{ code: 400, data: ' Ce bon a expiré ' }, 'Ce bon a expiré'],
    [{ code: 400, data: { message: 'Stock épuisé' } }, 'Stock épuisé'],
    [{ code: 400, data: { error: 'Adresse refusée', message: 7 } }, 'Adresse refusée'],
    [{ code: 400, data: '<html><body>Erreur</body></html>' }, undefined],
    [{ code: 400, data: 'x'.repeat(301) }, undefined],
    [{ code: 400, data: [] }, undefined],
  ])('reads %j as %j', (body, expected) => {
    expect(refusalMessageOf(body)).toBe(expected);
  });
});

describe('refusedReply', () => {
  // A reply without a `code` counts as unanswered, even when it is a record.
  it.each([
    [{ code: 400, data: 'Stock épuisé' }, ['refused', 'Stock épuisé']],
    [{ code: 500, data: 'ERROR' }, ['refused', undefined]],
    ['<html></html>', ['unanswered']],
    [null, ['unanswered']],
    [{ data: [] }, ['unanswered']],
  ])('hands %j on as %j', (reply, why) => {
    const err = vi.fn();
    refusedReply(reply, err);
    expect(err).toHaveBeenCalledExactlyOnceWith(...why);
  });
});
