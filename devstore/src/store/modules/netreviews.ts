/*
 * Serves product reviews as a summary or as sorted pages, and lets devices vote on whether a
 * review was helpful. The reading routes first settle the product through `requestedProduct`,
 * which answers the refusal itself, then compute their figures from the reviews held in the shared
 * module state. The voting route changes the counters on those same review objects, so the next
 * list shows the new numbers and the helpfulness sort follows them. Which device voted what is
 * kept apart from the counters, so that a vote can be replaced or withdrawn.
 */
import { Request, Response } from 'express';
import { DevstoreContext } from '../../context';
import { ReviewRecord } from '../../state/module-fixtures';
import type { StoreFamily } from '../families';
import {
  answer,
  isBlank,
  langOf,
  refuse,
  textOf,
  wholeNumber,
  withStoreAddress,
} from './module-support';

const BASE = '/customization/netreviews';

/** Sort values of the reviews list, the first being the default. */
const SORTS: Record<string, (a: ReviewRecord, b: ReviewRecord) => number> = {
  // Dates are written year first, so comparing them as text is also comparing them in time.
  horodate_DESC: (a, b) => b.date.localeCompare(a.date),
  horodate_ASC: (a, b) => a.date.localeCompare(b.date),
  // Equal ratings fall back to the newest review first, in this sort and in the ascending one.
  rate_DESC: (a, b) => b.rate - a.rate || b.date.localeCompare(a.date),
  rate_ASC: (a, b) => a.rate - b.rate || b.date.localeCompare(a.date),
  // Ranks by the balance of votes: 5 helpful against 1 not (4) comes before 6 against 3 (3). Ties
  // keep their stored order, since the sort is stable.
  helpfulrating_DESC: (a, b) => b.helpful - b.helpless - (a.helpful - a.helpless),
};

/** "YYYY-MM-DD" as the reviews show it, "DD/MM/YYYY". */
const shown = (date: string) => date.split('-').reverse().join('/');

function productReviews(context: DevstoreContext, idProduct: number): ReviewRecord[] {
  return context.state.modules.reviews.filter((review) => review.id_product === idProduct);
}

/**
 * The mean rating to one decimal: ratings 5, 4 and 4 give 4.333, times ten rounded 43, so 4.3.
 * Without reviews it is 0, which avoids a division by zero.
 */
function average(reviews: ReviewRecord[]): number {
  if (reviews.length === 0) return 0;
  return (
    Math.round((reviews.reduce((sum, review) => sum + review.rate, 0) / reviews.length) * 10) / 10
  );
}

/** The product of the query's `id_product`, or nothing once refused (400 or 404). */
function requestedProduct(
  req: Request,
  res: Response,
  context: DevstoreContext,
): number | undefined {
  // A missing, repeated or non-numeric `id_product` ends up as `undefined` here. Callers must stop
  // on `undefined`, because the response has then already been sent.
  const id = wholeNumber(textOf(req.query['id_product']));
  if (id === undefined) {
    refuse(res, 400);
    return undefined;
  }
  if (!context.state.catalog.product(id)) {
    refuse(res, 404);
    return undefined;
  }
  return id;
}

/**
 * Builds one page of the list. Pages count from 1 and `sort` must be a key of `SORTS`; callers
 * make sure of both.
 */
function reviewList(
  req: Request,
  context: DevstoreContext,
  idProduct: number,
  page: number,
  sort: string,
) {
  const settings = context.state.moduleFixtures.netreviews;
  const all = productReviews(context, idProduct);
  const sorted = [...all].sort(SORTS[sort]);
  // The average covers all the product's reviews, whatever the page. The percentage is taken from
  // the rounded figure: 4.3 of 5 gives 86.
  const rate = average(all);
  // A product without reviews still reports one page. With a page size of 10, page 2 takes the
  // entries from index 10 up to 19, and a page past the end has an empty list.
  return {
    idwebsite: settings.idwebsite,
    logo_link: withStoreAddress(settings.logo_link, context),
    url_certificat: settings.url_certificat,
    url_cgv: settings.url_cgv,
    average_rate: rate.toFixed(1),
    rate_percent_int: Math.round((rate / 5) * 100),
    customized_star_color: settings.customized_star_color,
    count_reviews: all.length,
    hidehelpful: settings.hidehelpful,
    hidemedia: settings.hidemedia,
    reviews_max_pages: Math.max(1, Math.ceil(all.length / settings.page_size)),
    current_page: page,
    ajax_translation: { ...settings.ajax_translation[langOf(req)] },
    reviews: sorted
      .slice((page - 1) * settings.page_size, page * settings.page_size)
      .map((review) => ({
        id_product_av: review.id_product_av,
        customer_name: review.customer_name,
        horodate: shown(review.date),
        horodate_order: shown(review.order_date),
        rate: review.rate,
        rate_percent: review.rate * 20,
        avis: review.avis,
        discussion: review.discussion.map((message) => ({
          origine: message.origine,
          horodate: shown(message.date),
          commentaire: message.commentaire,
        })),
        helpful: review.helpful,
        helpless: review.helpless,
        sign: review.sign,
        media_content: review.media_content.map((media) => ({
          small: withStoreAddress(media.small, context),
          ...(media.large ? { large: withStoreAddress(media.large, context) } : {}),
        })),
      })),
  };
}

/**
 * The product reviews module. `GET .../summary?id_product`: `{rate, nb_reviews,
 * customized_star_color}`. `GET .../details?id_product`: the first page of reviews, newest
 * first (`NetreviewsReviewList`). `GET .../filters?id_product&current_page&filter_option`: a page
 * in one of the five sorts. `POST .../webservice` (`method` "create" or "delete", `idWebsite`,
 * `idProduct` (a review id), `isHelpful`, `fingerPrint`, `sign`): records or withdraws a
 * device's helpful vote and answers `{success, method, idProduct, isHelpful, fingerPrint}`;
 * `success` is false when the website id or the review's signature does not match.
 */
export const registerNetreviews: StoreFamily = (router, context) => {
  const { modules } = context.state;

  router.get(`${BASE}/summary`, (req, res) => {
    const id = requestedProduct(req, res, context);
    if (id === undefined) return;
    const reviews = productReviews(context, id);
    answer(res, {
      rate: average(reviews),
      nb_reviews: reviews.length,
      customized_star_color: context.state.moduleFixtures.netreviews.customized_star_color,
    });
  });

  router.get(`${BASE}/details`, (req, res) => {
    const id = requestedProduct(req, res, context);
    if (id === undefined) return;
    answer(res, reviewList(req, context, id, 1, 'horodate_DESC'));
  });

  router.get(`${BASE}/filters`, (req, res) => {
    const page = wholeNumber(textOf(req.query['current_page']));
    const sort = textOf(req.query['filter_option']) ?? '';
    // `!page` catches both an unreadable number and page 0, which would give a negative slice
    // start. `Object.hasOwn` keeps inherited names such as "constructor" from passing as a sort; a
    // missing option is refused as well.
    if (!page || !Object.hasOwn(SORTS, sort)) {
      refuse(res, 400);
      return;
    }
    const id = requestedProduct(req, res, context);
    if (id === undefined) return;
    answer(res, reviewList(req, context, id, page, sort));
  });

  router.post(`${BASE}/webservice`, (req, res) => {
    const body = req.body as Record<string, unknown>;
    const method = textOf(body['method']);
    const reviewId = textOf(body['idProduct']);
    const vote = textOf(body['isHelpful']);
    // The trimmed text is the key under which the device's vote is stored, so surrounding blanks
    // do not make a second device.
    const fingerPrint = (textOf(body['fingerPrint']) ?? '').trim();
    if (
      (method !== 'create' && method !== 'delete') ||
      isBlank(reviewId) ||
      (vote !== '1' && vote !== '0') ||
      isBlank(fingerPrint) ||
      fingerPrint.length > 128
    ) {
      refuse(res, 400);
      return;
    }
    const review = modules.reviews.find((entry) => entry.id_product_av === reviewId);
    if (!review) {
      refuse(res, 404);
      return;
    }
    const echo = { method, idProduct: reviewId, isHelpful: vote, fingerPrint };
    const settings = context.state.moduleFixtures.netreviews;
    // A mismatch is answered as a normal response with `success: false`, and it returns before any
    // vote or counter is touched.
    if (textOf(body['idWebsite']) !== settings.idwebsite || textOf(body['sign']) !== review.sign) {
      answer(res, { success: false, ...echo });
      return;
    }
    // Votes are held per review, as a map from fingerprint to "1" or "0", created when first
    // needed.
    if (!modules.reviewVotes.has(review.id_product_av)) {
      modules.reviewVotes.set(review.id_product_av, new Map());
    }
    const votes = modules.reviewVotes.get(review.id_product_av)!;
    // Moves the counter that belongs to a vote. `undefined`, a device without an earlier vote,
    // matches neither line and changes nothing; the counters stop at 0.
    const count = (value: string | undefined, step: number) => {
      if (value === '1') review.helpful = Math.max(0, review.helpful + step);
      if (value === '0') review.helpless = Math.max(0, review.helpless + step);
    };
    // The earlier vote is taken back before the new one counts, so a device holds at most one vote
    // per review. With 3 helpful and 1 not, a device switching from "1" to "0" leaves 2 and 2;
    // repeating "1" leaves 3 and 1.
    const previous = votes.get(fingerPrint);
    count(previous, -1);
    if (method === 'create') {
      votes.set(fingerPrint, vote);
      count(vote, 1);
    } else {
      // Withdrawing goes by the stored vote, already taken off the counter above; the `isHelpful`
      // sent along is merely echoed.
      votes.delete(fingerPrint);
    }
    answer(res, { success: true, ...echo });
  });
};
