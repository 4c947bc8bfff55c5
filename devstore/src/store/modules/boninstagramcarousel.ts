import type { StoreFamily } from '../families';
import { answer, withStoreAddress } from './module-support';

/**
 * `GET customization/boninstagramcarousel/get`: the Instagram carousel's settings,
 * `{instagram_type, user_id, user_tag, limit, baseurl}`, from
 * `fixtures/modules/boninstagramcarousel.json`; the pictures are at
 * `<baseurl>img/parseImg/sample-<i>.jpg` (see `src/images/instagram-image.ts`).
 */
export const registerBoninstagramcarousel: StoreFamily = (router, context) => {
  router.get('/customization/boninstagramcarousel/get', (_req, res) => {
    const { carousel } = context.state.moduleFixtures.boninstagramcarousel;
    answer(res, { ...carousel, baseurl: withStoreAddress(carousel.baseurl, context) });
  });
};
