import type { Order } from '../../core/order/order';
import type { OrderRating } from '../../core/order/order-rating';

/** One question of the rating form. */
export interface RatingOption {
  /** The body field that carries the answer. */
  slug: string;
  /** The heading's translation key. */
  text: string;
  type: 'stars' | 'text';
  /** The stars chosen, or the text typed; unset until answered. */
  value?: number | string;
  required?: boolean;
  maxLength?: number;
  placeholder?: string;
}

/** The questions of the delivery rating module the app knows. */
export function processPdlgLivreursApi(): RatingOption[] {
  const stars = (slug: string, text: string): RatingOption => ({
    slug,
    text,
    type: 'stars',
    required: true,
  });
  return [
    stars('delivery_rating', 'ORDER_DETAILS_PAGE.RATING.DELIVERY'),
    stars('quality_rating', 'ORDER_DETAILS_PAGE.RATING.QUALITY'),
    stars('simplicity_rating', 'ORDER_DETAILS_PAGE.RATING.SIMPLICITY'),
    {
      slug: 'comment',
      text: 'ORDER_DETAILS_PAGE.RATING.COMMENT',
      type: 'text',
      maxLength: 255,
      placeholder: 'ORDER_DETAILS_PAGE.RATING.ENTER_COMMENT',
    },
  ];
}

/** Whether every required question has an answer. */
export function isComplete(options: readonly RatingOption[]): boolean {
  return options.every((option) => !option.required || isAnswered(option));
}

/**
 * The rating's body: the order, its module, then one field per answered question (a comment
 * typed and erased is an answer, sent empty; one never typed is left out).
 */
export function ratingBody(order: Order, options: readonly RatingOption[]): OrderRating {
  const body: OrderRating = { id_order: order.id, rating_module: order.rating_module ?? '' };
  for (const option of options) if (isAnswered(option)) body[option.slug] = option.value;
  return body;
}

function isAnswered(option: RatingOption): boolean {
  return option.value !== undefined && option.value !== null;
}
