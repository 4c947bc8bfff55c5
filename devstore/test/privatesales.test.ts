/*
 * Starts one store server for the suite on a clock the tests can move, and checks the private-sale
 * feed it serves. `before` asks for the feed once, at SERVED, and keeps it in `feed`; most tests
 * only read that stored answer through `sales` and `allSales`. The test that follows the clock
 * moves the shared `moment` a day on, asks again and has to put it back for the tests that come
 * after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { getJson, Json, Running, startDevstore, WEBSERVICE_KEY } from './harness';

/**
 * The groups stand in the order `local` takes them apart: year, month, day, hours, minutes,
 * seconds.
 */
const STORE_DATE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
/**
 * A banner bound with this text is open on that side. It has to be tested for before `local` is
 * called, because it matches STORE_DATE too and would come out as a real date, 30 November 1899.
 */
const NO_BOUND = '0000-00-00 00:00:00';
const HOUR = 60 * 60 * 1000;
/** The moment the store's clock shows: the feed is dated around it. */
const SERVED = Date.parse('2026-06-15T10:00:00Z');

/** A store date text as a local date. */
function local(text: string): Date {
  const parts = STORE_DATE.exec(text);
  assert.ok(parts, `"${text}" is a store date`);
  // The first entry of `parts` is the whole match, so it is cut off before the six groups become
  // numbers.
  const [year, month, day, hours, minutes, seconds] = parts.slice(1).map(Number);
  // Date counts months from 0, so "06" becomes 5. The text carries no offset and is read in the
  // time zone of the test process.
  return new Date(year!, month! - 1, day!, hours, minutes, seconds);
}

/** The store category ids of the configuration's main menu, sub-categories included. */
function menuCategoryIds(entries: Json[]): number[] {
  // An entry gives its own id only when it is a container, but its sub-categories are walked
  // whatever its type. `subcategories` is a list of columns, each a list of entries: container 3
  // with the columns [[4], [5]], both containers, gives [3, 4, 5]. An entry without sub-categories
  // ends the recursion.
  return entries.flatMap((entry) => [
    ...(entry['type'] === 'container' ? [entry['id'] as number] : []),
    ...((entry['subcategories'] ?? []) as Json[][]).flatMap((column) => menuCategoryIds(column)),
  ]);
}

describe('store private sales', () => {
  let run: Running;
  let feed: Json;
  // The server's clock reads this variable at each call, so assigning it moves the store's time
  // without a restart.
  let moment = SERVED;
  // The address already ends in a slash before `path`. A path that starts with one therefore gives
  // two slashes, as in `before`.
  const store = (path: string) =>
    getJson(`${run.base}/store/modules/quorvan/api/${path}`, {
      headers: { Authorization: WEBSERVICE_KEY },
    });
  before(async () => {
    run = await startDevstore({ clock: () => moment });
    const answer = await store('/customization/privatesales');
    assert.equal(answer['code'], 200);
    feed = answer['data'];
  });
  after(() => run.close());

  // A function, not a constant, because `feed` is still unset while the suite is being defined.
  const sales = (list: string): Json[] => feed[list] as Json[];
  const allSales = () =>
    ['newsales', 'currentsales', 'lastdaysales', 'futuresales'].flatMap((list) => sales(list));

  it("answers the app's address with two slashes and the plain one alike", async () => {
    const answer = await getJson(
      `${run.base}/store/modules/quorvan/api/customization/privatesales`,
      {
        headers: { Authorization: WEBSERVICE_KEY },
      },
    );
    assert.deepEqual(
      allSales().map((sale) => sale['id']),
      ['newsales', 'currentsales', 'lastdaysales', 'futuresales'].flatMap((list) =>
        (answer['data'][list] as Json[]).map((sale) => sale['id']),
      ),
    );
  });

  it('dates the sales around the moment they are served', () => {
    for (const list of ['newsales', 'currentsales', 'lastdaysales']) {
      // Checked first, since the loop below would pass over an empty list without asserting
      // anything.
      assert.ok(sales(list).length > 0, `${list} has sales`);
      for (const sale of sales(list)) {
        // A sale may start at the very moment served, but it has to end strictly after it.
        assert.ok(local(sale['date_start']).getTime() <= SERVED, `${sale['id']} has started`);
        assert.ok(local(sale['date_end']).getTime() > SERVED, `${sale['id']} is still running`);
      }
    }
    for (const sale of sales('lastdaysales')) {
      // With the loop above this puts the end between 10:00 UTC on 15 June and 10:00 UTC on 16
      // June 2026.
      assert.ok(local(sale['date_end']).getTime() < SERVED + 24 * HOUR, 'ends within the day');
    }
    assert.ok(sales('futuresales').length > 0);
    for (const sale of sales('futuresales')) {
      assert.ok(local(sale['date_start']).getTime() > SERVED, `${sale['id']} starts later`);
    }
  });

  it('has a top sale and a sale of the day that started today', () => {
    const current = sales('currentsales');
    assert.ok(current.some((sale) => sale['top_sale'] === '1'));
    const ofTheDay = current.find((sale) => sale['sale_of_the_day'] === '1');
    assert.ok(ofTheDay);
    const start = local(ofTheDay['date_start']);
    // Compares calendar days in the local time zone, so the hour at which the sale started does
    // not matter.
    assert.equal(start.toDateString(), new Date(SERVED).toDateString());
  });

  it('leads every sale to a distinct store category of the menu', async () => {
    const document = await getJson(run.cdnUrl);
    const menu = menuCategoryIds(document['menus']['main']);
    const categories = allSales().map((sale) => sale['id_category']);
    // `includes` compares strictly, so the category has to be sent as a number: the text "5" would
    // not be found in the menu.
    assert.ok(categories.every((id) => id >= 3 && id <= 22 && menu.includes(id)));
    // A set drops duplicates, so equal sizes mean no category is used twice, within one list or
    // across the four.
    assert.equal(new Set(categories).size, categories.length);
  });

  it('gives every sale one field per sale-category attribute, and its display fields', () => {
    // `attribute` is itself a list in each category, which is why the lists are flattened into
    // one.
    const attributes = (feed['categories'] as Json[]).flatMap((category) => category['attribute']);
    assert.ok(attributes.includes('vip'));
    for (const sale of allSales()) {
      // The flags are the texts "0" and "1". A number or a missing field fails here, because
      // `assert.match` takes strings only.
      for (const name of attributes) assert.match(sale[name], /^[01]$/, `${sale['id']}.${name}`);
      assert.ok(
        attributes.some((name) => sale[name] === '1'),
        `${sale['id']} is in a segment`,
      );
      assert.match(sale['date_upd'], STORE_DATE);
      assert.ok(Array.isArray(sale['sub_categories']));
      assert.equal(typeof sale['subtitle'], 'string');
      assert.ok(!('starts' in sale) && !('attributes' in sale));
    }
    const exclusive = (feed['categories'] as Json[]).filter(
      (category) => category['exclusive'] === '1',
    );
    // The nested list says two things: one category is exclusive, and "vip" is its one attribute.
    assert.deepEqual(
      exclusive.map((category) => category['attribute']),
      [['vip']],
    );
    assert.equal(feed['link_img'], '/img/privatesales/');
  });

  it('serves banners with store picture addresses, open and closed', () => {
    const banners = feed['banners'] as Json[];
    const open = banners.filter((banner) => {
      const start =
        banner['start_date'] === NO_BOUND ? -Infinity : local(banner['start_date']).getTime();
      const end = banner['end_date'] === NO_BOUND ? Infinity : local(banner['end_date']).getTime();
      // Both comparisons are strict, so a banner that starts or ends exactly at SERVED does not
      // count as open.
      return start < SERVED && end > SERVED;
    });
    assert.ok(open.some((banner) => banner['pages'].includes('home')));
    assert.ok(open.length < banners.length, 'some banner is closed');
    assert.ok(
      banners.some(
        (banner) => banner['start_date'] === NO_BOUND && banner['end_date'] === NO_BOUND,
      ),
    );
    for (const banner of banners) {
      assert.ok(banner['image'].startsWith(`${run.base}/store/img/`), banner['image']);
      assert.ok(!('starts' in banner));
    }
  });

  it('follows the clock in the feed, a sale category listing and a product page', async () => {
    // Gathers the dates of the feed, the listing and the product page into one flat map from a
    // place and field name to a time, so that two readings can be compared whole.
    const dates = async (): Promise<Record<string, number>> => {
      const served = (await store('customization/privatesales'))['data'];
      const populate = (names: string[]) => encodeURIComponent(JSON.stringify(names));
      const listing = (await store(`products/category/5/1/10/${populate(['price'])}`))['data'];
      const page = (await store(`products/12/${populate(['privatesales'])}`))['data'];
      const found: Record<string, number> = {};
      // An open bound gets no key, as it has no time that could move with the clock.
      const note = (where: string, record: Json, fields: string[]) => {
        for (const field of fields) {
          if (record[field] !== NO_BOUND)
            found[`${where} ${field}`] = local(record[field]).getTime();
        }
      };
      for (const list of ['newsales', 'currentsales', 'lastdaysales', 'futuresales']) {
        for (const sale of served[list] as Json[]) {
          // The list name is part of the key, so a sale that changed lists between the two
          // readings would fail the comparison.
          note(`${list} ${sale['id']}`, sale, ['date_start', 'date_end']);
        }
      }
      (served['banners'] as Json[]).forEach((banner, index) =>
        note(`banner ${index}`, banner, ['start_date', 'end_date']),
      );
      note('listing', listing['privatesale'], ['date_start', 'date_end']);
      note('product page', page['privatesale'], ['date_start', 'date_end']);
      return found;
    };
    const now = await dates();
    // Makes sure both pages gave an end date; otherwise two readings that lack it would still be
    // equal.
    assert.ok('listing date_end' in now && 'product page date_end' in now);
    moment = SERVED + 24 * HOUR;
    try {
      const dayLater = await dates();
      // Taking 24 hours off each later time has to give the first map exactly, with the same keys.
      // A date fixed in the data would come out a day early.
      assert.deepEqual(
        Object.fromEntries(
          Object.entries(dayLater).map(([where, time]) => [where, time - 24 * HOUR]),
        ),
        now,
      );
    } finally {
      // Done even when an assertion fails, because the server and its clock are shared by the
      // suite.
      moment = SERVED;
    }
  });

  it('checks the web-service key', async () => {
    // Plain `fetch` without headers: the key is left out, and the HTTP status itself is what is
    // checked.
    const res = await fetch(`${run.base}/store/modules/quorvan/api//customization/privatesales`);
    assert.equal(res.status, 401);
  });
});
