import { systemBrowserAddress } from '../../core/platform/system-browser';

/** A reply to a review. */
export interface ReviewMessage {
  origine?: string;
  horodate?: string;
  commentaire?: string;
}

/** A customer's picture. */
export interface ReviewMedia {
  small?: string;
  large?: string;
}

/** One review as the reviews module sends it, with this device's marks. */
export interface NetreviewsReview {
  id_product_av: number | string;
  customer_name?: string;
  horodate?: string;
  horodate_order?: string;
  rate?: number | string;
  rate_percent?: number | string;
  avis?: string;
  discussion?: ReviewMessage[];
  helpful?: number | string;
  helpless?: number | string;
  sign?: string;
  media_content?: ReviewMedia[];
  discussion_display?: number;
  helpfulSelected?: boolean;
  helplessSelected?: boolean;
}

/** A page of reviews, with the vendor's header and labels. */
export interface NetreviewsReviewList {
  idwebsite?: string;
  logo_link?: string;
  url_certificat?: string;
  url_cgv?: string;
  average_rate?: number | string;
  rate_percent_int?: number | string;
  customized_star_color?: string;
  count_reviews?: number | string;
  hidehelpful?: unknown;
  hidemedia?: unknown;
  reviews_max_pages?: number | string;
  current_page?: number | string;
  ajax_translation?: Record<string, string>;
  reviews?: NetreviewsReview[];
}

/** The sorts of the list, in the select's order; the last one only while votes are shown. */
export const REVIEW_SORTS = [
  { value: 'horodate_DESC', label: 'CUSTOMIZATION.NETREVIEWS.MOST_RECENT' },
  { value: 'horodate_ASC', label: 'CUSTOMIZATION.NETREVIEWS.OLDEST' },
  { value: 'rate_DESC', label: 'CUSTOMIZATION.NETREVIEWS.BEST_RATING' },
  { value: 'rate_ASC', label: 'CUSTOMIZATION.NETREVIEWS.WORST_RATING' },
  { value: 'helpfulrating_DESC', label: 'CUSTOMIZATION.NETREVIEWS.MOST_USEFUL' },
] as const;

export const DEFAULT_REVIEW_SORT = 'horodate_DESC';

/** Set unless nothing, false, the number 0 or the empty text (the text "0" counts as set). */
export function isHideHelpful(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** Pictures are hidden by the value 1, as a number or a text. */
export const isHideMedia = (value: unknown): boolean => String(value) === '1';

/** Each review with replies shows its first one. */
export function prepareReviews(reviews: NetreviewsReview[] | undefined): NetreviewsReview[] {
  return (reviews ?? []).map((review) =>
    review.discussion?.length ? { ...review, discussion_display: 1 } : { ...review },
  );
}

/** The list followed by the reviews of a further page it does not hold yet, in their order. */
export function appendNew(
  list: readonly NetreviewsReview[],
  further: readonly NetreviewsReview[],
): NetreviewsReview[] {
  const known = new Set(list.map((review) => String(review.id_product_av)));
  const added = further.filter((review) => {
    const id = String(review.id_product_av);
    if (known.has(id)) return false;
    known.add(id);
    return true;
  });
  return [...list, ...added];
}

/** A further page is there to ask for. */
export function hasMorePages(list: NetreviewsReviewList | undefined): boolean {
  const max = Number(list?.reviews_max_pages);
  return max > 1 && max > Number(list?.current_page);
}

/** The title's count and the key of its word, or nothing without reviews. */
export function titleParts(count: unknown): { count: number; key: string } | undefined {
  const number = Number(count);
  if (!Number.isFinite(number) || number < 1) return undefined;
  return {
    count: number,
    key: number === 1 ? 'CUSTOMIZATION.NETREVIEWS.REVIEW' : 'CUSTOMIZATION.NETREVIEWS.REVIEWS',
  };
}

/** A vote this device made, as kept under `netreviews_votes`. */
export interface NetreviewsVote {
  product: number | string;
  vote: string;
  fingerPrint: string;
}

/**
 * What a tap sends: the same vote again takes it back, another one replaces it under the hash it
 * was made with; without a vote of its own (or one without hash) the device votes anew.
 */
export function voteMethod(
  stored: NetreviewsVote | undefined,
  vote: string,
  freshHash: string,
): { method: 'create' | 'delete'; fingerPrint: string } {
  if (stored?.fingerPrint) {
    return { method: stored.vote === vote ? 'delete' : 'create', fingerPrint: stored.fingerPrint };
  }
  return { method: 'create', fingerPrint: freshHash };
}

/** The vote kept for a review. */
export function storedVote(
  votes: readonly NetreviewsVote[] | undefined,
  idReview: number | string,
): NetreviewsVote | undefined {
  return (votes ?? []).find((vote) => String(vote.product) === String(idReview));
}

/** Marks each review with this device's kept vote. */
export function markVotes(
  reviews: readonly NetreviewsReview[],
  votes: readonly NetreviewsVote[],
): NetreviewsReview[] {
  return reviews.map((review) => {
    const vote = storedVote(votes, review.id_product_av);
    return {
      ...review,
      helpfulSelected: vote?.vote === '1',
      helplessSelected: vote?.vote === '0',
    };
  });
}

/** Only web addresses of the vendor leave the app: a `javascript:` or `data:` one opens nothing. */
export function vendorAddress(address: string | undefined): string | undefined {
  const safe = systemBrowserAddress(address);
  return safe && /^https?:\/\//i.test(safe) ? safe : undefined;
}
