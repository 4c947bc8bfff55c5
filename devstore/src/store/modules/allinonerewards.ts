/*
 * Serves a rewards account kept per customer in `context.state.modules`, and the loyalty amounts
 * worked out from catalog prices. The account routes start with `requireCustomer` and stop when it
 * gives nothing, then load the account through `accountOf` and change it in place. Vouchers,
 * reminders and sponsorship ids live in the same shared state, while texts, rates and limits come
 * from the module fixture. The loyalty routes need no sign-in and store nothing: they price
 * products and the shopper's cart through `creditsOf`.
 */
import { Request } from 'express';
import { DevstoreContext } from '../../context';
import { CatalogPrice } from '../../state/catalog-types';
import { RewardAccount } from '../../state/module-fixtures';
import { formatMoney, roundPrice } from '../../state/money';
import type { StoreFamily } from '../families';
import { storeDateTime } from '../store-date-time';
import { cartLines, shopperCart } from './cart-reader';
import {
  answer,
  isBlank,
  isEmailAddress,
  langOf,
  parseJson,
  refuse,
  requireCustomer,
  textOf,
  wholeNumber,
} from './module-support';

const BASE = '/customization/allinonerewards';

/** The customer's rewards account, opened empty when the customer has none yet. */
export function accountOf(context: DevstoreContext, idCustomer: number): RewardAccount {
  // The stored object itself is returned, not a copy, so what a route pushes or changes on it
  // stays for later requests. Answers must therefore copy what they expose.
  const { rewardAccounts } = context.state.modules;
  let account = rewardAccounts.get(idCustomer);
  if (!account) {
    account = {
      id_customer: idCustomer,
      orders: 0,
      pendingFriends: [],
      subscribeFriends: [],
      rewards: [],
    };
    rewardAccounts.set(idCustomer, account);
  }
  return account;
}

/** The rewards a price earns: the loyalty rate of the price with tax. */
function creditsOf(context: DevstoreContext, price: CatalogPrice, quantity: number): number {
  const { rate } = context.state.moduleFixtures.allinonerewards.loyalty;
  // With a rate of 0.05, three units at 20.00 earn 3.00.
  return roundPrice(price.displayPrice * quantity * rate);
}

function cartCredits(req: Request, context: DevstoreContext): number {
  const cart = shopperCart(req, context.state);
  const lines = cartLines(cart?.record, context.state.catalog);
  // Lines are already rounded one by one; rounding the sum again removes floating-point residue.
  // Without a cart, `cartLines` gives an empty list and the result is 0.
  return roundPrice(
    lines.reduce(
      (sum, line) =>
        sum + creditsOf(context, (line.possibility ?? line.product).price, line.quantity),
      0,
    ),
  );
}

/**
 * The rewards module: sponsorship (`GET /customization/allinonerewards`, `POST .../send`,
 * `POST .../revive`), the rewards account (`GET .../credits`, `POST .../voucher`) for the signed-in
 * customer, and the loyalty rewards of a product or of the shopper's cart (`GET
 * .../product/loyalty`, `GET .../cart/loyalty`) for every shopper.
 */
export const registerAllInOneRewards: StoreFamily = (router, context) => {
  // A function, so the fixture is looked up on each request instead of being captured when the
  // routes are registered.
  const fixture = () => context.state.moduleFixtures.allinonerewards;

  router.get(BASE, (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const lang = langOf(req);
    const { sponsorship } = fixture();
    const account = accountOf(context, customer.id);
    // `canSendInvitations` uses the same order threshold that `send` enforces. Pending friends
    // keep their `id_sponsorship`, which `revive` needs; subscribed friends are cut down to email
    // and date.
    answer(res, {
      discount_gc: sponsorship.discount_gc[lang],
      canSendInvitations: account.orders >= sponsorship.orderQuantityS,
      orderQuantityS: sponsorship.orderQuantityS,
      rules: sponsorship.rules[lang],
      pendingFriends: structuredClone(account.pendingFriends),
      subscribeFriends: account.subscribeFriends.map(({ email, date_add }) => ({
        email,
        date_add,
      })),
    });
  });

  router.get(`${BASE}/credits`, (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const lang = langOf(req);
    const { credits, states } = fixture();
    const account = accountOf(context, customer.id);
    // Without a state it sums every reward, converted ones included: 5 available and 3 converted
    // give a global total of 8.
    const total = (state?: string) =>
      roundPrice(
        account.rewards
          .filter((reward) => state === undefined || reward.state === state)
          .reduce((sum, reward) => sum + reward.credits, 0),
      );
    answer(res, {
      ...credits,
      totalGlobal: total(),
      totalConverted: total('converted'),
      totalPaid: total('paid'),
      totalWaitingPayment: total('waiting_payment'),
      totalAvailable: total('available'),
      totalPending: total('pending'),
      rewards: account.rewards.map((reward) => ({
        detail: reward.detail[lang],
        date: reward.date,
        credits: reward.credits,
        state: states[reward.state][lang],
        validity: '',
      })),
    });
  });

  router.post(`${BASE}/voucher`, (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const { credits } = fixture();
    const account = accountOf(context, customer.id);
    // The filtered list holds the account's own reward objects, so changing their state below
    // changes the account.
    const available = account.rewards.filter((reward) => reward.state === 'available');
    const amount = roundPrice(available.reduce((sum, reward) => sum + reward.credits, 0));
    // The test for zero matters when `voucher_min` is 0, as an empty account would otherwise get a
    // voucher. With a minimum of 10, rewards of 6 and 3 are refused.
    if (!credits.voucher_allowed || amount <= 0 || amount < credits.voucher_min) {
      refuse(res, 409, 'NOT_ENOUGH_REWARDS');
      return;
    }
    // All available rewards go into one voucher. Marking them converted keeps them from being
    // spent twice: a repeated call finds an amount of 0 and gets 409.
    for (const reward of available) reward.state = 'converted';
    // Customer 7 with number 12 gets `FID-7-0012`; numbers above four digits are kept whole.
    const number = context.state.modules.nextId('voucher');
    context.state.modules.vouchers.push({
      id_customer: customer.id,
      code: `FID-${customer.id}-${String(number).padStart(4, '0')}`,
      amount,
    });
    answer(res, 'OK');
  });

  router.post(`${BASE}/send`, (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const { sponsorship } = fixture();
    // The list arrives as JSON text inside the `emails` field, so it is parsed separately from the
    // body.
    const text = textOf((req.body as Record<string, unknown>)['emails']);
    const emails = text === undefined ? undefined : parseJson(text);
    // One bad address refuses the whole list before anything is stored. An empty list passes and
    // is answered with two empty lists.
    if (
      !Array.isArray(emails) ||
      emails.length > sponsorship.max_invitations ||
      !emails.every((email) => typeof email === 'string' && isEmailAddress(email.trim()))
    ) {
      refuse(res, 400, 'INVALID');
      return;
    }
    const account = accountOf(context, customer.id);
    if (account.orders < sponsorship.orderQuantityS) {
      refuse(res, 409, 'NOT_ALLOWED');
      return;
    }
    // Looks through the customers and the friends of every account, not just this one, ignoring
    // case and outer blanks. The friends are gathered anew on each call, so an address repeated
    // within one request is sent once and then reported in `exists`.
    const known = (email: string): boolean => {
      const address = email.trim().toLowerCase();
      const friends = [...context.state.modules.rewardAccounts.values()].flatMap((entry) => [
        ...entry.pendingFriends,
        ...entry.subscribeFriends,
      ]);
      return (
        context.state.customers.some((entry) => entry.email.toLowerCase() === address) ||
        friends.some((friend) => friend.email.toLowerCase() === address)
      );
    };
    const exists: string[] = [];
    const sent: string[] = [];
    for (const email of emails as string[]) {
      if (known(email)) {
        exists.push(email);
        continue;
      }
      // The trimmed address is stored, while `sent` and `exists` return the text as the client
      // wrote it.
      account.pendingFriends.push({
        id_sponsorship: context.state.modules.nextId('sponsorship'),
        email: email.trim(),
        date_add: storeDateTime(context.state.now()).slice(0, 10),
      });
      sent.push(email);
    }
    answer(res, { exists, sent });
  });

  router.post(`${BASE}/revive`, (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const id = wholeNumber(textOf((req.body as Record<string, unknown>)['id_sponsorship']));
    if (id === undefined) {
      refuse(res, 400);
      return;
    }
    // Only the customer's own pending friends are searched, so an id from another account gives
    // 404.
    const friend = accountOf(context, customer.id).pendingFriends.find(
      (entry) => entry.id_sponsorship === id,
    );
    if (!friend) {
      refuse(res, 404);
      return;
    }
    // The pending entry stays unchanged, and each call adds another reminder.
    context.state.modules.reminders.push({
      id_customer: customer.id,
      id_sponsorship: id,
      email: friend.email,
    });
    answer(res, true);
  });

  router.get(`${BASE}/product/loyalty`, (req, res) => {
    const idProduct = wholeNumber(textOf(req.query['id_product']));
    const combinationText = textOf(req.query['id_product_attribute']);
    // A blank combination becomes 0, meaning none; a malformed one stays undefined and gives 400.
    const idCombination = isBlank(combinationText) ? 0 : wholeNumber(combinationText);
    if (idProduct === undefined || idCombination === undefined) {
      refuse(res, 400);
      return;
    }
    const { catalog } = context.state;
    const product = catalog.product(idProduct);
    const possibility =
      product && idCombination ? catalog.possibility(product, idCombination) : undefined;
    // A combination that was asked for but is not found gives 404 rather than falling back to
    // another price.
    if (!product || (idCombination && !possibility)) {
      refuse(res, 404);
      return;
    }
    const lang = langOf(req);
    const texts = fixture().loyalty.texts[lang]!;
    // The price comes from the requested combination, else the default one, else the product
    // itself, for one unit.
    const credits = creditsOf(
      context,
      (possibility ?? catalog.defaultPossibility(product) ?? product).price,
      1,
    );
    // `total_credits` is what the cart would earn with one more unit: 3.00 in the cart and 1.50
    // here show 4.50.
    answer(res, {
      display_credits: credits > 0,
      text1: texts['product_1'],
      credits: formatMoney(credits, lang),
      text2: texts['product_2'],
      text3: texts['product_3'],
      total_credits: formatMoney(cartCredits(req, context) + credits, lang),
      text4: texts['product_4'],
    });
  });

  router.get(`${BASE}/cart/loyalty`, (req, res) => {
    const lang = langOf(req);
    const texts = fixture().loyalty.texts[lang]!;
    const credits = cartCredits(req, context);
    // The texts are sent even when the credits are 0; `display_credits` tells the two cases apart.
    // A request without any identity also counts as guest checkout.
    answer(res, {
      display_credits: credits > 0,
      text1: texts['cart_1'],
      credits: formatMoney(credits, lang),
      text2: texts['cart_2'],
      guest_checkout: req.identity?.kind !== 'customer',
      text_guest: texts['cart_guest'],
      text_empty: texts['cart_empty'],
    });
  });
};
