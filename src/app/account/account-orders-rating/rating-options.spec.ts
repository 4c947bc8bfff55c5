/*
 * Checks the questions of the rating form, the rule for a complete form and the body built from
 * the answers. The cases turn on the difference between undefined, which means never answered, and
 * an empty string, which is an answer and is sent.
 */
import type { Order } from '../../core/order/order';
import { RatingOption, isComplete, processPdlgLivreursApi, ratingBody } from './rating-options';

/**
 * The cast allows a partial order; ratingBody reads just `id` and `rating_module` from it.
 */
const ORDER = { id: 12, id_customer: 1, rating_module: 'pdlg_livreurs_api' } as Order;

/**
 * Values are matched to questions by position: delivery, quality, simplicity, then the comment.
 */
function answered(values: (number | string | undefined)[]): RatingOption[] {
  return processPdlgLivreursApi().map((option, index) => ({ ...option, value: values[index] }));
}

describe('rating options', () => {
  // An expected body of undefined marks a form that isn't complete. [4, undefined, 3, 'ok'] lacks
  // the required quality rating, and the comment doesn't make up for it.
  it.each<[string, (number | string | undefined)[], Record<string, unknown> | undefined]>([
    [
      'leaves out a comment never typed',
      [4, 5, 3, undefined],
      {
        id_order: 12,
        rating_module: 'pdlg_livreurs_api',
        delivery_rating: 4,
        quality_rating: 5,
        simplicity_rating: 3,
      },
    ],
    [
      'sends a comment typed then erased empty',
      [4, 5, 3, ''],
      {
        id_order: 12,
        rating_module: 'pdlg_livreurs_api',
        delivery_rating: 4,
        quality_rating: 5,
        simplicity_rating: 3,
        comment: '',
      },
    ],
    [
      'sends the comment typed',
      [1, 2, 2, 'Très bien'],
      {
        id_order: 12,
        rating_module: 'pdlg_livreurs_api',
        delivery_rating: 1,
        quality_rating: 2,
        simplicity_rating: 2,
        comment: 'Très bien',
      },
    ],
    ['is incomplete without one of the stars', [4, undefined, 3, 'ok'], undefined],
  ])('%s', (_label, values, body) => {
    const options = answered(values);
    expect(isComplete(options)).toBe(body !== undefined);
    // The body is compared only for complete forms, as the component never builds one otherwise.
    if (body) expect(ratingBody(ORDER, options)).toEqual(body);
  });

  it('asks three required star ratings, then an optional comment of at most 255 characters', () => {
    // The comment leaves `required` unset, so the double negation turns its undefined into the
    // false expected below.
    expect(
      processPdlgLivreursApi().map(({ slug, type, required, maxLength }) => [
        slug,
        type,
        !!required,
        maxLength,
      ]),
    ).toEqual([
      ['delivery_rating', 'stars', true, undefined],
      ['quality_rating', 'stars', true, undefined],
      ['simplicity_rating', 'stars', true, undefined],
      ['comment', 'text', false, 255],
    ]);
  });
});
