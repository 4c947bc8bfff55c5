/*
 * Serves step-by-step packs: the list of packs, one pack with its steps, the products of a step,
 * and the check of a cart against a pack. Packs come from the fixtures and are only read. The cart
 * check turns the shopper's cart lines into step statuses, and a request to finish the pack is
 * recorded in the module state only when those statuses are complete.
 */
import { DevstoreContext } from '../../context';
import { LangId } from '../../state/catalog-types';
import { PackRecord } from '../../state/module-fixtures';
import type { StoreFamily } from '../families';
import { storeDateTime } from '../store-date-time';
import { imageAddress, productAnswer } from '../product-answer';
import { cartLines, shopperCart } from './cart-reader';
import {
  answer,
  answerContext,
  langOf,
  parseJson,
  refuse,
  storeAddress,
  textOf,
  wholeNumber,
} from './module-support';
import { packComplete, packStatuses } from './pack-status';

const BASE = '/customization/ndksteppingpack';

/**
 * Shared by the list and the single pack. The image is the cover product's default one, else its
 * first, and an empty text when there is neither.
 */
function packSummary(pack: PackRecord, lang: LangId, context: DevstoreContext) {
  const cover = context.state.catalog.product(pack.cover_product);
  const image = cover?.images.find((entry) => entry.is_default) ?? cover?.images[0];
  return {
    id: pack.id,
    name: pack.name[lang],
    description: pack.description[lang],
    img_url: image ? imageAddress(storeAddress(context).url, image.id_image, 'large_default') : '',
    active: pack.active,
  };
}

/**
 * Step-by-step packs. `GET .../packs`: the pack tiles `[{id_ndk_steppingpack, name, img_url,
 * active}]`. `GET .../pack/<id>`: `{pack, steps: [{id, name, minimum, maximum}], stepsLite}`
 * (an inactive or unknown pack: 404). `GET .../step/<id>/<populate JSON list>`: the step's
 * products. `POST .../checkcart` (`pack_id`, `stepsLite` as JSON text, `create_pack` "1" to
 * finish): the step statuses of the shopper's cart; finishing a pack whose minimums are not all
 * met, or without a cart, is refused (409).
 */
export const registerNdkSteppingPack: StoreFamily = (router, context) => {
  const packs = () => context.state.moduleFixtures.ndksteppingpack.packs;
  // An id that did not parse arrives as undefined and matches no numeric id, so callers answer 404
  // for it just as for an inactive pack.
  const activePack = (id: number | undefined) =>
    packs().find((pack) => pack.id === id && pack.active === 1);

  router.get(`${BASE}/packs`, (req, res) => {
    const lang = langOf(req);
    answer(
      res,
      packs().map((pack) => {
        // Only the list renames the id; the single-pack answer keeps it as id. Inactive packs are
        // listed too, with their active field telling them apart.
        const { id, ...summary } = packSummary(pack, lang, context);
        return { id_ndk_steppingpack: id, ...summary };
      }),
    );
  });

  router.get(`${BASE}/pack/:id`, (req, res) => {
    const pack = activePack(wholeNumber(req.params['id']));
    if (!pack) {
      refuse(res, 404);
      return;
    }
    const lang = langOf(req);
    answer(res, {
      pack: packSummary(pack, lang, context),
      steps: pack.steps.map((step) => ({
        id: step.id,
        name: step.name[lang],
        minimum: step.minimum,
        maximum: step.maximum,
      })),
      stepsLite: pack.steps.map(({ id, minimum, maximum }) => ({ id, minimum, maximum })),
    });
  });

  router.get(`${BASE}/step/:id/:populate`, (req, res) => {
    // Text that does not parse gives undefined, which fails the array test and ends in 400. An
    // empty list passes.
    const populate = parseJson(req.params['populate']!);
    if (!Array.isArray(populate) || !populate.every((key) => typeof key === 'string')) {
      refuse(res, 400);
      return;
    }
    const id = wholeNumber(req.params['id']);
    // The route carries no pack id, so the step is searched across the active packs and the first
    // match wins. Step ids therefore need to be unique among them.
    const step = packs()
      .filter((pack) => pack.active === 1)
      .flatMap((pack) => pack.steps)
      .find((entry) => entry.id === id);
    if (!step) {
      refuse(res, 404);
      return;
    }
    const shape = answerContext(req, context);
    answer(
      res,
      step.products.flatMap((productId) => {
        // Products missing from the catalog are left out of the answer without an error.
        const product = context.state.catalog.product(productId);
        return product ? [productAnswer(product, populate as string[], shape)] : [];
      }),
    );
  });

  router.post(`${BASE}/checkcart`, (req, res) => {
    const body = req.body as Record<string, unknown>;
    const packId = wholeNumber(textOf(body['pack_id']));
    const stepsLite = textOf(body['stepsLite']);
    // The posted steps only have to be valid JSON. The minimums and maximums applied come from the
    // fixture's pack, so the values sent do not affect the result.
    if (packId === undefined || stepsLite === undefined || parseJson(stepsLite) === undefined) {
      refuse(res, 400);
      return;
    }
    const pack = activePack(packId);
    if (!pack) {
      refuse(res, 404);
      return;
    }
    const cart = shopperCart(req, context.state);
    const lines = cartLines(cart?.record, context.state.catalog);
    // Worked out even without a cart, so a plain check still gets one status per step.
    const statuses = packStatuses(pack, lines, answerContext(req, context));
    if (textOf(body['create_pack']) === '1') {
      // With a step minimum of 2 and one unit in the cart, that step's status is false and
      // finishing is refused with 409. Nothing has been recorded at that point.
      if (!cart || !packComplete(statuses)) {
        refuse(res, 409, 'PACK_INCOMPLETE');
        return;
      }
      context.state.modules.createdPacks.push({
        id_cart: cart.id,
        pack_id: pack.id,
        date: storeDateTime(context.state.now()),
      });
    }
    // A plain check and a successful finish give the same answer, the statuses.
    answer(res, statuses);
  });
};
