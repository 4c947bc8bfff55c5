/*
 * Books and removes click-and-collect slots over HTTP and checks the result on the cart objects in
 * the devstore's state. The valid form is built from the store's own timetable and token, so the
 * tests follow the calendar and need no fixed date. Each refusal case then spoils that form in one
 * respect and expects its reason code. The carts are made anew before each test: one without a
 * customer, one of a customer and one of a guest, which also lets the suite check who may touch
 * which cart.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { prestadriveCartData, prestadriveSlots } from '../src/store/prestadrive';
import { bodyOf, CUSTOMER, Running, startDevstore, WEBSERVICE_KEY } from './harness';

const api = '/store/modules/quorvan/api';

/**
 * Given a FormData body, fetch writes the multipart content type with its boundary itself, which
 * is why the post helper sets no Content-Type.
 */
function form(fields: Record<string, string>): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  return data;
}

const pad = (value: number) => String(value).padStart(2, '0');
/**
 * The date is put together from local parts because toISOString would give the UTC day, which can
 * be a different one near midnight. Months count from 0, so 5 March 2026 has month 2 and becomes
 * 2026-03-05.
 */
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** The first day after today that has pickup-by-car slots, and its first slot. */
function nextSlot(): { date: string; dateday: string; time: string } {
  const timetable = prestadriveSlots().aposttimevalue;
  // Counting starts at 1 since today's slots may already be over, and seven days reach each
  // weekday once.
  for (let offset = 1; offset <= 7; offset++) {
    const day = new Date();
    day.setDate(day.getDate() + offset);
    // The timetable is keyed by the weekday number as text, with '0' for Sunday; a weekday without
    // an entry counts as having no slots.
    const times = timetable[String(day.getDay())] ?? [];
    if (times.length > 0)
      return { date: dayText(day), dateday: String(day.getDay()), time: times[0]! };
  }
  throw new Error('the timetable has no slot');
}

describe('store click-and-collect slots', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());
  // Cart 7 has no customer, cart 8 belongs to customer 1 and cart 9 to guest 4. Most tests use
  // cart 7, which needs no sign-in.
  beforeEach(() => {
    run.devstore.state.carts.clear();
    run.devstore.state.carts.set(7, { id_cart: 7, id_customer: 0 });
    run.devstore.state.carts.set(8, { id_cart: 8, id_customer: 1 });
    run.devstore.state.carts.set(9, { id_cart: 9, id_customer: 0, id_guest: 4 });
  });

  // The extra headers are spread after the defaults, so a test can replace cart 7 or add a
  // customer's sign-in.
  const post = (
    path: string,
    fields: Record<string, string>,
    headers: Record<string, string> = {},
  ) =>
    fetch(`${run.base}${api}/customization/prestadrive/${path}`, {
      method: 'POST',
      headers: { Authorization: WEBSERVICE_KEY, cart: '7', ...headers },
      body: form(fields),
    });
  const slotFields = (changes: Record<string, string> = {}) => ({
    carrier_id: '185',
    tokendrive: prestadriveSlots().securedrive,
    timeselect: nextSlot().time,
    date: nextSlot().date,
    dateday: nextSlot().dateday,
    ...changes,
  });
  const cart = (id: number) => run.devstore.state.carts.get(id)!;

  it('books a slot of the timetable for the cart and answers the booking', async () => {
    const { date, time } = nextSlot();
    const res = await post('validate', slotFields());
    assert.equal(res.status, 200);
    const answer = await bodyOf(res);
    // A slot text such as 09:30 gets seconds added in the full time, giving the date followed by
    // 09:30:00. The carrier, sent as text, comes back as a number.
    const expected = {
      hour_drive_time: time,
      complet_drive_time: `${date} ${time}:00`,
      id_carrier: 185,
    };
    assert.deepEqual(answer, { code: 200, data: expected });
    assert.deepEqual(prestadriveCartData(cart(7)), expected);
    // Cart 8 was not named in the request, so the booking must leave it untouched.
    assert.equal(prestadriveCartData(cart(8)), false);
  });

  it('keeps the product of a booking made from a product page', async () => {
    const answer = await bodyOf(await post('validate', slotFields({ product_id: '31' })));
    assert.equal(answer['data'].id_product, 31);
  });

  it('books again the slot it booked, and the edit removes it', async () => {
    await post('validate', slotFields());
    // Repeating the same slot for the same cart must not count as a clash with the cart's own
    // booking.
    const again = await post('validate', slotFields());
    assert.equal(again.status, 200);
    const edit = await post('edit', { cart_id: '7' });
    assert.deepEqual(await bodyOf(edit), { code: 200, data: true });
    assert.equal(prestadriveCartData(cart(7)), false);
  });

  const today = new Date();
  const yesterday = new Date(today.getTime() - 24 * 60 * 60 * 1000);
  // Each case is a name, a function giving the fields and the reason expected. Functions delay the
  // building of the form until the test runs. The shifted weekday wraps round, so 6 becomes (6 +
  // 1) % 7 = 0. A JavaScript Date would roll 2026-02-30 over to Monday 2 March, so its weekday 1
  // looks right and the date itself has to be checked. The time 03:17 is well formed but not
  // offered, while 9h is no time, hence the two different reasons.
  const refusals: [string, () => Record<string, string>, string][] = [
    ['a wrong token', () => slotFields({ tokendrive: 'other' }), 'INVALID_TOKEN'],
    ['a time outside the timetable', () => slotFields({ timeselect: '03:17' }), 'INVALID_SLOT'],
    [
      "a weekday that is not the date's",
      () => slotFields({ dateday: String((Number(nextSlot().dateday) + 1) % 7) }),
      'INVALID_DATE',
    ],
    ['an impossible date', () => slotFields({ date: '2026-02-30', dateday: '1' }), 'INVALID_DATE'],
    [
      'a day gone by',
      () => {
        const times = prestadriveSlots().aposttimevalue;
        // Goes back from yesterday over seven days to the latest one with slots; 864e5 is a day in
        // milliseconds. Weekday and time are then valid for that date, which leaves the past as
        // the one thing to refuse.
        const day = Array.from(
          { length: 7 },
          (_, back) => new Date(yesterday.getTime() - back * 864e5),
        ).find((date) => (times[String(date.getDay())] ?? []).length > 0)!;
        return slotFields({
          date: dayText(day),
          dateday: String(day.getDay()),
          timeselect: times[String(day.getDay())]![0]!,
        });
      },
      'SLOT_PASSED',
    ],
    ['a missing carrier', () => ({ ...slotFields(), carrier_id: '' }), 'INVALID'],
    [
      'a carrier without click-and-collect',
      () => ({ ...slotFields(), carrier_id: '183' }),
      'CARRIER_WITHOUT_CLICK_AND_COLLECT',
    ],
    ['a time that is no time', () => slotFields({ timeselect: '9h' }), 'INVALID'],
  ];
  for (const [name, fields, reason] of refusals) {
    it(`refuses ${name}`, async () => {
      const res = await post('validate', fields());
      assert.equal(res.status, 400);
      assert.deepEqual(await bodyOf(res), { code: 400, data: reason });
      // A refused request must leave no booking behind, not even part of one.
      assert.equal(prestadriveCartData(cart(7)), false);
    });
  }

  // An unknown cart number is a 404, while a cart id that is not a number is a 400. Cart 8 is open
  // to its customer only, for booking and editing alike.
  it("refuses a cart it does not know, and a customer's cart to anybody else", async () => {
    assert.equal((await post('validate', slotFields(), { cart: '99' })).status, 404);
    assert.equal((await post('validate', slotFields(), { cart: 'x' })).status, 400);
    const foreign = await post('validate', slotFields(), { cart: '8' });
    assert.deepEqual(await bodyOf(foreign), { code: 403, data: 'FORBIDDEN' });
    assert.equal((await post('edit', { cart_id: '8' })).status, 403);
    const own = await post('validate', slotFields(), { cart: '8', ...CUSTOMER });
    assert.equal(own.status, 200);
    assert.equal((await post('edit', { cart_id: '8' }, CUSTOMER)).status, 200);
    // A guest's cart is the guest's too, not anybody's who knows its id.
    assert.equal((await post('validate', slotFields(), { cart: '9' })).status, 403);
  });

  it('forgets the bookings when the carts are reset', async () => {
    await post('validate', slotFields());
    await fetch(`${run.base}/__devstore/reset`, { method: 'POST' });
    assert.equal(run.devstore.state.carts.size, 0);
    // A new cart with the old id 7 must not inherit the earlier booking.
    run.devstore.state.carts.set(7, { id_cart: 7, id_customer: 0 });
    assert.equal(prestadriveCartData(cart(7)), false);
  });

  it('takes its fields as a form only', async () => {
    // The fields themselves are valid here, so the 400 comes from their being sent as JSON.
    const res = await fetch(`${run.base}${api}/customization/prestadrive/validate`, {
      method: 'POST',
      headers: { Authorization: WEBSERVICE_KEY, cart: '7', 'Content-Type': 'application/json' },
      body: JSON.stringify(slotFields()),
    });
    assert.equal(res.status, 400);
  });
});
