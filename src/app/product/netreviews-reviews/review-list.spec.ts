/*
 * Checks the pure rules behind the reviews list, mostly as tables of input and expected result:
 * display flags, title, paging, merging of pages, vote marks and vendor addresses. The functions
 * are called directly with plain objects, so no Angular set-up is needed. The 128-bit MurmurHash3
 * function is checked here too, against fixed digests.
 */
import { murmurHash3x64128 } from '../../core/utils/murmurhash3';
import {
  NetreviewsReview,
  appendNew,
  hasMorePages,
  isHideHelpful,
  isHideMedia,
  markVotes,
  prepareReviews,
  titleParts,
  vendorAddress,
  voteMethod,
} from './review-list';

describe('the reviews list rules', () => {
  // The text "0" and the number 0 differ on purpose: only the number leaves the votes visible, so
  // a plain truthiness test on a converted number would fail here.
  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [1, true],
    ['1', true],
  ])('hidehelpful %j hides the votes: %j', (value, hidden) => {
    expect(isHideHelpful(value)).toBe(hidden);
  });

  // Unlike `hidehelpful`, the text "0" does not hide anything here, since only the value 1 counts.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
  ])('hidemedia %j hides the pictures: %j', (value, hidden) => {
    expect(isHideMedia(value)).toBe(hidden);
  });

  // The singular key belongs to exactly 1, and a numeric text is returned as a number. Without
  // reviews there are no title parts at all.
  it.each<[unknown, { count: number; key: string } | undefined]>([
    [1, { count: 1, key: 'CUSTOMIZATION.NETREVIEWS.REVIEW' }],
    ['1', { count: 1, key: 'CUSTOMIZATION.NETREVIEWS.REVIEW' }],
    [12, { count: 12, key: 'CUSTOMIZATION.NETREVIEWS.REVIEWS' }],
    [0, undefined],
    [undefined, undefined],
  ])('count_reviews %j titles %j', (count, parts) => {
    expect(titleParts(count)).toEqual(parts);
  });

  // Page counts may arrive as texts and must be compared as numbers: as texts, "10" would sort
  // before "9" and the last page would never be offered.
  it.each<[unknown, unknown, boolean]>([
    [1, 1, false],
    [3, 2, true],
    [3, 3, false],
    ['3', '2', true],
  ])('%j pages, at %j: more to load %j', (max, current, more) => {
    expect(
      hasMorePages({ reviews_max_pages: max as number, current_page: current as number }),
    ).toBe(more);
  });

  it('appends only the reviews of a further page it does not hold, in their order', () => {
    const list = [{ id_product_av: 'a' }, { id_product_av: 'b' }];
    const further = [{ id_product_av: 'b' }, { id_product_av: 'c' }, { id_product_av: 'c' }];
    // "b" is already in the list, and "c" comes twice within the further page; each appears once,
    // because an accepted id is remembered at once.
    expect(appendNew(list, further).map((r) => r.id_product_av)).toEqual(['a', 'b', 'c']);
  });

  it('shows the first reply of each review that has replies', () => {
    const reviews = prepareReviews([
      { id_product_av: 'a', discussion: [{ commentaire: 'Merci' }] },
      { id_product_av: 'b', discussion: [] },
    ]);
    // A review without replies gets no `discussion_display`, so the undefined here is part of the
    // rule.
    expect(reviews.map((r) => r.discussion_display)).toEqual([1, undefined]);
  });

  it('marks the kept votes on the reviews', () => {
    const reviews: NetreviewsReview[] = [
      { id_product_av: 'a' },
      { id_product_av: 'b' },
      { id_product_av: 'c' },
    ];
    const marked = markVotes(reviews, [
      { product: 'a', vote: '1', fingerPrint: 'h' },
      { product: 'b', vote: '0', fingerPrint: 'h' },
    ]);
    // The third review has no kept vote and still gets false for both marks, not undefined.
    expect(marked.map((r) => [r.helpfulSelected, r.helplessSelected])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });

  describe('the vote sent', () => {
    // The first column only names the case. With a kept "1", another "1" is sent as a delete and a
    // "0" as a create, both under the kept hash; "fresh" is used when there is no kept hash.
    it.each<
      [string, Parameters<typeof voteMethod>[0], string, { method: string; fingerPrint: string }]
    >([
      ['a first vote', undefined, '1', { method: 'create', fingerPrint: 'fresh' }],
      [
        'the same vote again',
        { product: 'a', vote: '1', fingerPrint: 'kept' },
        '1',
        { method: 'delete', fingerPrint: 'kept' },
      ],
      [
        'the other vote',
        { product: 'a', vote: '1', fingerPrint: 'kept' },
        '0',
        { method: 'create', fingerPrint: 'kept' },
      ],
      [
        'a kept vote without hash',
        { product: 'a', vote: '1', fingerPrint: '' },
        '1',
        { method: 'create', fingerPrint: 'fresh' },
      ],
    ])('%s', (_case, stored, vote, sent) => {
      expect(voteMethod(stored, vote, 'fresh')).toEqual(sent);
    });
  });

  describe('the device hash', () => {
    // The digests are fixed 32-digit hexadecimal texts, so a change in the arithmetic, the seed
    // handling or the zero padding makes a row fail.
    it.each<[string, number, string]>([
      ['', 0, '00000000000000000000000000000000'],
      ['', 1, '4610abe56eff5cb551622daa78f83583'],
      ['hello', 0, 'cbd8a7b341bd9b025b1e906a48ae1d19'],
      ['The quick brown fox jumps over the lazy dog', 0, 'e34bbc7bbc071b6c7a433ca9c49a9347'],
    ])('MurmurHash3 x64 128 of %j with seed %j is %s', (text, seed, hash) => {
      expect(murmurHash3x64128(text, seed)).toBe(hash);
    });
  });

  // Accepted addresses come back unchanged, fragment included. The refused ones cover a leading
  // space and mixed case, which a simple comparison with "javascript:" would miss.
  it.each<[string | undefined, string | undefined]>([
    ['https://avis.example/conditions#Rejet', 'https://avis.example/conditions#Rejet'],
    ['http://avis.example/certificat', 'http://avis.example/certificat'],
    ['javascript:alert(1)#Rejet_de_lavis_de_consommateur', undefined],
    [' JavaScript:alert(1)', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['mailto:avis@example.com', undefined],
    [undefined, undefined],
  ])('the vendor address %j opens %j', (address, opened) => {
    expect(vendorAddress(address)).toBe(opened);
  });
});
