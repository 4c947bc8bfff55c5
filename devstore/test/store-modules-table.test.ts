/*
 * Runs a table of requests one after the other against a devstore of its own, started before the
 * test and closed after it. Each row says what to send; a single loop sends it, checks the
 * answer's general shape and copies a few values into a shared memory object for later rows.
 * Because the whole table is one test, the first row that fails stops those after it. Details of
 * the answers are left aside, apart from two that can report a failure under code 200.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CUSTOMER, Running, startDevstore } from './harness';
import { storeClient } from './store-client';

/**
 * Fields and query are functions because some values exist only once earlier rows have run; the
 * loop calls them just before sending. A POST row must have fields, even if empty, since the loop
 * calls them without a check.
 */
type Step = {
  name: string;
  method: 'GET' | 'POST';
  path: string;
  fields?: () => Record<string, string>;
  query?: () => Record<string, string>;
  /** The answer is a file, not the envelope. */
  file?: string;
};

/**
 * Every request the store modules service sends (private sales and click-and-collect aside), in
 * an order where each one finds what it needs, as a signed-in customer with a cart.
 */
describe('store module endpoints', () => {
  let run: Running;
  let store: ReturnType<typeof storeClient>;
  // Values passed between rows. The reviewed product is set before the test; the thread and the
  // review are filled in by the loop from the answers that carry them.
  const memory: {
    reviewed?: string;
    thread?: number;
    review?: { id: string; sign: string; website: string };
  } = {};
  before(async () => {
    run = await startDevstore();
    store = storeClient(run);
    // Builds a cart line with the product's default combination, or 0 as the attribute id when it
    // has none.
    const line = (id: number) => {
      const product = run.devstore.state.catalog.product(id)!;
      const combination = run.devstore.state.catalog.defaultPossibility(product);
      return {
        id_product: id,
        id_product_attribute: combination?.id_possibility ?? 0,
        cart_quantity: 1,
      };
    };
    memory.reviewed = String(run.devstore.state.modules.reviews[0]!.id_product);
    // Puts the cart straight into the state instead of building it by requests. Its id has to
    // match the cart header sent with the requests and the id_cart of the gift row.
    run.devstore.state.carts.set(60, {
      id_cart: 60,
      id_customer: 1,
      products: [line(12), line(23), line(35)],
    });
  });
  after(() => run.close());

  // This list becomes one segment of a path, so its quotes, brackets and spaces have to be
  // percent-encoded.
  const populate = encodeURIComponent(
    '["stock", "price", "combinations", "images", "description"]',
  );
  // The same steps serve the check and the creation of the pack, which share one path and differ
  // by the create_pack field.
  const stepsLite = '[{"id":1,"minimum":1,"maximum":1}]';
  // Order matters in two places: createThread comes before the rows that use the thread, and the
  // review details come before the vote. A new row that reads the memory object belongs after the
  // row that fills it.
  const steps: Step[] = [
    {
      name: 'doDoofinderSearch',
      method: 'POST',
      path: 'customization/doofinder/search',
      fields: () => ({
        string: 'pull',
        page: '1',
        page_size: '30',
        return_facets: 'true',
        filters: '{}',
      }),
    },
    { name: 'getPayplugCards', method: 'GET', path: 'modules/payments/payplug/cards' },
    {
      name: 'deletePayplugCard',
      method: 'POST',
      path: 'modules/payments/payplug/deletecard',
      fields: () => ({ id_card: '12' }),
    },
    {
      name: 'getPrelevementsepaMandateData',
      method: 'GET',
      path: 'modules/payments/prelevementsepa/mandate',
    },
    {
      name: 'savePrelevementsepaSepa',
      method: 'POST',
      path: 'modules/payments/prelevementsepa/savesepa',
      fields: () => ({
        sepa_iban: 'DE89370400440532013000',
        sepa_bic: 'COBADEFFXXX',
        sepa_name: 'Camille Martin',
        sepa_address: '12 rue Mercière, Lyon',
      }),
    },
    {
      name: 'downloadPrelevementsepaMandate',
      method: 'GET',
      path: 'modules/payments/prelevementsepa/mandate/download',
      file: 'application/pdf',
    },
    {
      name: 'sendPrelevementsepaPhone',
      method: 'POST',
      path: 'modules/payments/prelevementsepa/send-phone',
      fields: () => ({ phone: '+33612345678' }),
    },
    { name: 'getAiorData', method: 'GET', path: '/customization/allinonerewards' },
    { name: 'getAiorCreditsData', method: 'GET', path: '/customization/allinonerewards/credits' },
    {
      name: 'getAiorLoyaltyData',
      method: 'GET',
      path: '/customization/allinonerewards/product/loyalty',
      query: () => ({ id_product: '12', id_product_attribute: '' }),
    },
    {
      name: 'getAiorLoyaltyCartData',
      method: 'GET',
      path: '/customization/allinonerewards/cart/loyalty',
    },
    {
      name: 'askAiorVoucher',
      method: 'POST',
      path: '/customization/allinonerewards/voucher',
      fields: () => ({}),
    },
    {
      name: 'sendAoirEmails',
      method: 'POST',
      path: '/customization/allinonerewards/send',
      // The addresses go as a JSON list inside a single form field.
      fields: () => ({ emails: '["zoe.petit@example.com"]' }),
    },
    {
      name: 'sendAoirRevive',
      method: 'POST',
      path: '/customization/allinonerewards/revive',
      fields: () => ({ id_sponsorship: '2' }),
    },
    {
      name: 'getBlocklayeredFilters',
      method: 'POST',
      path: 'customization/blocklayered/filters',
      fields: () => ({ id_category: '10', filters: '{}' }),
    },
    { name: 'getOnlinechatStatus', method: 'GET', path: 'customization/onlinechat/status' },
    {
      name: 'sendOnlinechatOfflineMessage',
      method: 'POST',
      path: 'customization/onlinechat/message',
      fields: () => ({ email: CUSTOMER.email, message: 'Bonjour', name: 'Camille Martin' }),
    },
    {
      name: 'onlinechatCheckBeforeCreateThread',
      method: 'POST',
      path: 'customization/onlinechat/checkBeforeCreateThread',
      fields: () => ({}),
    },
    {
      name: 'onlinechatCreateThread',
      method: 'POST',
      path: 'customization/onlinechat/createThread',
      fields: () => ({ message: 'Bonjour' }),
    },
    {
      name: 'onlinechatPostMessage',
      method: 'POST',
      path: 'customization/onlinechat/postMessage',
      // Read at sending time; evaluated while the table is built, the thread would still be unset
      // and go out as the text undefined.
      fields: () => ({ message: 'Une question', thread: String(memory.thread) }),
    },
    {
      name: 'getOnlinechatEmployeesLastMessages',
      method: 'POST',
      path: 'customization/onlinechat/getEmployeesLastMessages',
      fields: () => ({ thread: String(memory.thread), message_key: '0' }),
    },
    {
      name: 'getVerifycustomerGroups',
      method: 'GET',
      path: 'customization/verifycustomer/get-groups',
    },
    {
      name: 'getRegistrationfieldsRegisterInputs',
      method: 'GET',
      path: 'customization/registrationfields/get-register-inputs',
    },
    {
      name: 'getRegistrationfieldsInfosInputs',
      method: 'GET',
      path: 'customization/registrationfields/get-infos-inputs',
    },
    { name: 'getNdkSteppingPackPacks', method: 'GET', path: 'customization/ndksteppingpack/packs' },
    {
      name: 'getNdkSteppingPackPackData',
      method: 'GET',
      path: 'customization/ndksteppingpack/pack/1',
    },
    {
      name: 'getNdkSteppingPackStepProducts',
      method: 'GET',
      path: `customization/ndksteppingpack/step/2/${populate}`,
    },
    {
      name: 'ndkSteppingPackCheckCart',
      method: 'POST',
      path: 'customization/ndksteppingpack/checkcart',
      fields: () => ({ pack_id: '1', stepsLite }),
    },
    {
      name: 'ndkSteppingPackCreatePack',
      method: 'POST',
      path: 'customization/ndksteppingpack/checkcart',
      fields: () => ({ pack_id: '1', stepsLite, create_pack: '1' }),
    },
    {
      name: 'netreviewsGetReviewsSummary',
      method: 'GET',
      path: 'customization/netreviews/summary',
      query: () => ({ id_product: memory.reviewed! }),
    },
    {
      name: 'netreviewsGetReviewsDetails',
      method: 'GET',
      path: 'customization/netreviews/details',
      query: () => ({ id_product: memory.reviewed! }),
    },
    {
      name: 'netreviewsGetReviewsDetailsFilter',
      method: 'GET',
      path: 'customization/netreviews/filters',
      query: () => ({
        id_product: memory.reviewed!,
        current_page: '1',
        filter_option: 'helpfulrating_DESC',
      }),
    },
    {
      name: 'netreviewsPostToNetreviewsWebsite',
      method: 'POST',
      path: 'customization/netreviews/webservice',
      // The vote repeats the product id, website and sign from the details answer, so it is tied
      // to a review the store has just served.
      fields: () => ({
        method: 'create',
        idWebsite: memory.review!.website,
        idProduct: memory.review!.id,
        isHelpful: '1',
        fingerPrint: '9f86d081884c7d65',
        sign: memory.review!.sign,
      }),
    },
    { name: 'idxCartGiftGiftsData', method: 'GET', path: 'customization/idxcartgift/gifts' },
    {
      name: 'idxCartGiftGiftsAddGift',
      method: 'POST',
      path: 'customization/idxcartgift/add-gift',
      // A gift without a combination sends the text null as its attribute id. The time in rand
      // makes the request differ from one run to the next.
      fields: () => ({
        id_product: '106',
        id_product_attribute: 'null',
        id_range: '2',
        id_cart: '60',
        rand: String(Date.now()),
      }),
    },
    {
      name: 'freedeliverymanagerInfos',
      method: 'GET',
      path: 'customization/freedeliverymanager/infos',
    },
    {
      name: 'freedeliverymanagerUpdateCountry',
      method: 'POST',
      path: 'customization/freedeliverymanager/change-address',
      fields: () => ({ id_country: '3', zipcode: '1000', city: 'Bruxelles' }),
    },
    {
      name: 'facebookpsconnectGetConnectors',
      method: 'GET',
      path: 'customization/facebookpsconnect/connectors',
    },
  ];

  it('answers every one with code 200 for a signed-in customer', async () => {
    const request = { as: CUSTOMER, headers: { cart: '60', lang: '1' } };
    for (const step of steps) {
      // A file has no envelope to parse, so status and content type are the whole check, and the
      // loop moves on. Reading the body to its end lets the connection be released.
      if (step.file) {
        const res = await store.fetch(step.path, request);
        assert.equal(res.status, 200, step.name);
        assert.equal(res.headers.get('content-type'), step.file, step.name);
        await res.arrayBuffer();
        continue;
      }
      const res =
        step.method === 'GET'
          ? await store.get(step.path, { ...request, query: step.query?.() })
          : await store.post(step.path, step.fields!(), request);
      assert.equal(res.status, 200, `${step.name}: ${JSON.stringify(res.body)}`);
      // The envelope carries its own code next to the HTTP status, and both have to be 200.
      assert.equal(res.body['code'], 200, step.name);
      const data = res.body['data'];
      // The comparison is strict: null counts as an answer, a missing data field does not.
      assert.notEqual(data, undefined, step.name);
      if (step.name === 'onlinechatCreateThread') memory.thread = data.thread;
      if (step.name === 'netreviewsGetReviewsDetails') {
        memory.review = {
          id: data.reviews[0].id_product_av,
          sign: data.reviews[0].sign,
          website: data.idwebsite,
        };
      }
      // These two modules report a refusal inside the data while the envelope still says 200, so
      // the general checks above would let it through.
      if (step.name === 'netreviewsPostToNetreviewsWebsite') assert.equal(data.success, true);
      if (step.name === 'idxCartGiftGiftsAddGift') assert.equal(data.error, false);
    }
  });
});
