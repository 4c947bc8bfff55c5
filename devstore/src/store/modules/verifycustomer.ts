import type { StoreFamily } from '../families';
import { answer, langOf } from './module-support';

/**
 * `GET customization/verifycustomer/get-groups`: the customer groups a new customer may choose,
 * `{groups: [{id_group, name}], configuration: {custom_group_select_type}}` (1: one group).
 */
export const registerVerifyCustomer: StoreFamily = (router, context) => {
  router.get('/customization/verifycustomer/get-groups', (req, res) => {
    const { groups, configuration } = context.state.moduleFixtures.verifycustomer;
    const lang = langOf(req);
    answer(res, {
      groups: groups.map((group) => ({ id_group: group.id_group, name: group.name[lang] })),
      configuration: { ...configuration },
    });
  });
};
