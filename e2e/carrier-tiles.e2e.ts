/*
 * Shows four carrier tiles on a host page and checks their names, logos and events, then books a
 * pickup slot through one of them. showTiles hands the tiles and the topics to the development
 * store before it opens the page, which later lists what was published on those topics. The
 * timetable fixture is used twice, as data given to the drive tile and as the source of the day
 * and time the test expects, so the two cannot drift apart.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { type Page } from 'playwright-core';

import { assertAccessible } from './support/axe';
import { control } from './support/devstore-controls';
import { openQuietPage, storeEntry, storedCustomer } from './support/device-store';
import { CAMILLE, DEV_PASSWORD } from './support/fixtures';
import { landOn, screenshotsOf, shownPage } from './support/screens';
import { type Stack } from './support/stack';
import { stackSuite } from './support/suite';

const LOGOS = 'assets/images/modules/carriers/';
/**
 * Events on topics outside this list are not asked for, so a new one must be added here before a
 * test can expect it.
 */
const TOPICS = [
  'carrier:selected',
  'carrier:unselected',
  'carrier:showLoader',
  'carrier:hideLoader',
  'carrier:extra:configured',
];
/** The click-and-collect timetables the development store sends. */
const SLOTS = JSON.parse(
  readFileSync(join(__dirname, '../devstore/fixtures/prestadrive.json'), 'utf8'),
) as { aposttimevalue: Record<string, string[]>; securedrive: string };

const generic = {
  name: 'generic',
  component: 'generic',
  needConfiguration: false,
  logo: `${LOGOS}generic-logo.png`,
};

/** A tile as the shipping step creates it, with its four named values. */
function tile(component: string, carrier: Record<string, unknown>, extra?: unknown) {
  // The logo and names come from carrier, while params and component are the same for the four
  // tiles. extra stays undefined except for the drive tile.
  return { component, values: { carrier, params: 'generic', component: generic, extra } };
}

const HOME = {
  id: 183,
  name: 'Livraison à domicile',
  referenceId: 183,
  isGeneric: true,
  priceWithVat: 4.9,
  priceWithoutVat: 4.08,
  delay: 'Livré en 48 h',
  logo: `${LOGOS}generic-logo.png`,
};
/**
 * Starts from HOME and replaces what differs. Its price of 0 is what the first test expects to
 * read as Gratuit instead of an amount.
 */
const DRIVE = {
  ...HOME,
  id: 185,
  name: 'Retrait au drive',
  referenceId: 185,
  priceWithVat: 0,
  priceWithoutVat: 0,
  delay: 'Retrait sur rendez-vous',
};
/**
 * Has no delay, unlike the other three, so a tile must also be drawn without one.
 */
const BIKE = {
  id: 187,
  name: 'Coursier à vélo',
  moduleName: 'bbcarrier',
  priceWithVat: 6.5,
  priceWithoutVat: 5.42,
  logo: `${LOGOS}bbcarrier-logo.png`,
};
const DHL = {
  id: 186,
  name: 'DHL Express',
  moduleName: 'dhlexpress',
  priceWithVat: 14.9,
  priceWithoutVat: 12.42,
  delay: 'Livré en 24 h',
  logo: `${LOGOS}dhlexpress-logo.png`,
};
/**
 * cart_data is false to begin with, and the block then reads Non défini until a slot is booked.
 */
const DRIVE_EXTRA = { prestadrive: { is_enabled: true, cart_data: false, params_data: SLOTS } };

/** Opens the host page on the tiles. Camille signed in at an earlier launch, as this store wants. */
async function showTiles(stack: Stack): Promise<Page> {
  // The case is stored before the page opens, because the page is drawn from it.
  await control('PUT', '/host-cases/carrier-tiles', {
    instances: [
      tile('generic_carrier', HOME),
      tile('generic_carrier', DRIVE, DRIVE_EXTRA),
      tile('specific_general_carrier', DHL),
      tile('bbcarrier_carrier', BIKE),
    ],
    topics: TOPICS,
  });
  const page = stack.page;
  await openQuietPage(page, stack.appUrl);
  // Stored between two loads: the application then starts on the host page with the customer
  // already there.
  await storeEntry(page, 'customer', storedCustomer(CAMILLE, DEV_PASSWORD));
  await page.goto(`${stack.appUrl}/__host/carrier-tiles`);
  await landOn(page, 'app-host-case');
  await page.getByRole('button', { name: 'Ok', exact: true }).click();
  // Index 3 is the fourth tile, so the page is returned only when the whole set is drawn.
  await shownPage(page, 'app-host-case').locator('.carrier-tile').nth(3).waitFor();
  return page;
}

/** Waits until the time modal's choice list holds that slot. */
const chosenTime = (page: Page, time: string) =>
  page.waitForFunction(
    (slot) =>
      (document.querySelector('app-prestadrive-cart ion-select') as { value?: unknown } | null)
        ?.value === slot,
    time,
  );

/**
 * Gives one text per event, the topic followed by its arguments as JSON, in the order of the list.
 * It does not wait, so callers first wait for a visible effect of the event.
 */
const published = (page: Page) =>
  shownPage(page, 'app-host-case').locator('ul.host-published li').allTextContents();

/** The first day from tomorrow on (at most the day after) with pickup slots. */
function bookableDay(): Date | undefined {
  // Starts at 1, so today is never picked. setDate carries over the end of a month: day 31 plus 1
  // becomes the first of the next.
  for (const offset of [1, 2]) {
    const day = new Date();
    day.setDate(day.getDate() + offset);
    // The timetable is keyed by weekday number as text, from 0 for Sunday to 6 for Saturday. A
    // weekday without an entry counts as having no slots.
    if ((SLOTS.aposttimevalue[String(day.getDay())] ?? []).length > 0) return day;
  }
  // The caller asserts on this, so a timetable with no slot on either day fails with a clear
  // message rather than on a missing date.
  return undefined;
}

describe('the carrier tiles in Chromium', () => {
  const stack = stackSuite();

  it('shows each tile as one button named by carrier and price, with its logo', async () => {
    await stack().capture('carrier-tiles', async () => {
      const page = await showTiles(stack());
      const host = shownPage(page, 'app-host-case');
      // Carrier and price are matched in one accessible name, in that order, with the price in
      // French form: 4.9 becomes 4,90.
      const home = host.getByRole('button', { name: /Livraison à domicile.*4,90/ });
      await home.waitFor();
      await host.getByRole('button', { name: /Retrait au drive.*Gratuit/ }).waitFor();
      await host.getByRole('button', { name: /DHL Express.*14,90/ }).waitFor();
      await host.getByRole('button', { name: /Coursier à vélo.*6,50/ }).waitFor();
      // A picture that failed to load has a natural width of 0, so the first value proves that the
      // file arrived. The sizes are attributes, hence text.
      const logos = await host
        .locator('img.carrier-logo')
        .evaluateAll((images) =>
          images.map((img) => [
            (img as HTMLImageElement).naturalWidth > 0,
            img.getAttribute('width'),
            img.getAttribute('height'),
          ]),
        );
      assert.deepEqual(logos, Array(4).fill([true, '56', '35']));
      await home.click();
      await host
        .locator('button[aria-pressed="true"]', { hasText: 'Livraison à domicile' })
        .waitFor();
      // One event only, carrying the carrier's id of 183. The pressed state was waited for first,
      // so the click has been handled.
      assert.deepEqual(await published(page), ['carrier:selected [{"moduleId":183}]']);
      await assertAccessible(page, 'carrier tiles');
      await screenshotsOf(stack(), 'carrier-tiles');
    });
  });

  it('books a pickup slot from the click-and-collect block, and keeps the choice when the store refuses', async () => {
    await stack().capture('carrier-drive', async () => {
      const page = await showTiles(stack());
      const host = shownPage(page, 'app-host-case');
      const drive = host.getByRole('button', { name: /Retrait au drive/ });
      await drive.click();
      const block = host.locator('app-prestadrive-extra');
      await block.getByText('Date de retrait : Non défini').waitFor();
      await screenshotsOf(stack(), 'carrier-drive-block');

      await block.getByRole('button', { name: 'Modifier' }).click();
      const modal = page.locator('ion-modal app-prestadrive-cart');
      await modal.getByText('Choisissez un horaire de retrait').waitFor();
      const validate = modal.locator('ion-button.drive-validate');
      // Nothing is chosen yet, so the booking cannot be sent.
      assert.equal(await validate.getAttribute('aria-disabled'), 'true');
      await assertAccessible(page, 'click-and-collect time modal');
      await screenshotsOf(stack(), 'carrier-drive-modal');

      const day = bookableDay();
      assert.ok(day, 'the timetable has a slot tomorrow or the day after');
      await modal.getByRole('button', { name: /Date/ }).click();
      const picker = page.locator('ion-modal.drive-date-picker ion-datetime');
      await picker.waitFor();
      // The calendar also holds days of neighbouring months, so the month is matched along with
      // the day. getMonth counts from 0, hence the 1 added.
      await picker
        .locator(`.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"]`)
        .first()
        .click();
      await picker.getByRole('button', { name: 'Valider' }).click();
      await page.locator('ion-modal.drive-date-picker').waitFor({ state: 'hidden' });
      // bookableDay returns only a day with at least one slot, which is what makes the two
      // non-null marks hold.
      const first = SLOTS.aposttimevalue[String(day.getDay())]![0]!;
      // No time is picked by hand: choosing the day is enough for its first slot to become the
      // selected one.
      await chosenTime(page, first);
      await screenshotsOf(stack(), 'carrier-drive-chosen');

      // A refused booking: the modal stays with the choice, and says so.
      await control('POST', '/faults', {
        method: 'POST',
        path: '/store/modules/quorvan/api/customization/prestadrive/validate',
        mode: 'http-error',
        status: 400,
        times: 1,
      });
      await validate.click();
      const alert = page.locator('ion-alert');
      await alert.getByText("Ce créneau n'a pas pu être réservé", { exact: false }).waitFor();
      await alert.getByRole('button').click();
      await alert.waitFor({ state: 'hidden' });
      // The refusal must not clear the choice, and no loading overlay may be left over the modal.
      await chosenTime(page, first);
      assert.equal(await page.locator('ion-loading').count(), 0);

      // The fault was used up by the first attempt, so the same choice now goes through and the
      // modal closes.
      await validate.click();
      await modal.waitFor({ state: 'detached' });
      // Built from local date parts. toISOString would convert to UTC and could name the day
      // before or after. A month such as 7 is padded to 07.
      const pad = (value: number) => String(value).padStart(2, '0');
      const date = `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
      // The block shows the slot with seconds added, so :00 is appended to the time from the
      // timetable.
      await block.getByText(`Date de retrait : ${date} ${first}:00`).waitFor();
      // Only the last event is compared, since selecting the tile has already published others.
      assert.deepEqual((await published(page)).slice(-1), [
        'carrier:extra:configured [{"chosen":true}]',
      ]);
      await screenshotsOf(stack(), 'carrier-drive-booked');
    });
  });
});
