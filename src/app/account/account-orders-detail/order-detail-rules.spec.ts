/*
 * Runs the order page's rules as plain functions on literal input, with no Angular setup. The
 * first tests cover the date rewriting and the display copy of an order, which later rules read:
 * `canFollowDelivery` looks at the `liveTracking` key that `shownOrder` fills. The others take a
 * fragment of an order, a shipment entry or a message and check the line, name, address or yes/no
 * drawn from it. Fragments are cast to `Order`, so a rule that starts reading another field needs
 * that field added here.
 */
import type { Order } from '../../core/order/order';
import type { OrderExpHistoryEntry } from '../../core/order/order-exp-history';
import {
  canFollowDelivery,
  canRateDelivery,
  messageAuthor,
  shipmentLine,
  shownOrder,
  storeDateTime,
  trackingAddress,
} from './order-detail-rules';

/**
 * A delivery window with each flag off. It has no `date` key, which is what sends `shipmentLine`
 * down its window branch, and the cases below spread it and turn on the flags they test. Each text
 * differs, so a result shows which one was picked.
 */
const WINDOW = {
  late: false,
  progress: false,
  christmas: false,
  hideText: false,
  progressText: 'En cours',
  singleLateText: 'En retard',
  christmasText: 'Noël',
  dateRangeText: 'Entre le 01/12 et le 03/12',
};

describe('order detail rules', () => {
  // Seconds are dropped unless asked for, and a text the pattern does not match comes back
  // unchanged instead of as an empty or invalid date.
  it.each([
    ['2026-11-24 09:05:31', false, '24/11/2026 09:05'],
    ['2026-11-24T09:05:31', false, '24/11/2026 09:05'],
    ['2026-11-24 09:05:31', true, '24/11/2026 09:05:31'],
    ['pas une date', false, 'pas une date'],
  ])('writes the store date %s (seconds %s) as %s', (text, seconds, shown) => {
    expect(storeDateTime(text, seconds)).toBe(shown);
  });

  // The two date formats differ on purpose: the order and further shipment dates use dashes
  // without a time, while the history dates use slashes with one.
  it('rewrites the dates of a copy and keeps the order date and the live record apart', () => {
    const received = {
      id: 1,
      id_customer: 1,
      date_add: '20261124',
      history: [{ ostate_name: 'Expédié', date_add: '2026-11-25 10:00:00', color: '#0a0' }],
      tracking_informations: { tracking_additional: [{ exp_date: '20261126', exp_url: 'x' }] },
      live_tracking: { status: 'in_progress', coordinates: { lat: '48.1', lng: 2 } },
    } as Order;
    const order = shownOrder(received);
    // `dateAdd` holds the raw store text, because `date_add` is overwritten with its display form.
    expect(order.dateAdd).toBe('20261124');
    expect(order.date_add).toBe('24-11-2026');
    expect(order.history![0]!.date_add).toBe('25/11/2026 10:00');
    expect(order.tracking_informations!.tracking_additional![0]!.exp_date).toBe('26-11-2026');
    expect(order['liveTracking']).toEqual(received.live_tracking);
    // Equal in content but another object, so a later change to the page's tracking record does
    // not reach the received one.
    expect(order['liveTracking']).not.toBe(received.live_tracking);
    // The received order must stay untouched: rewriting it in place would feed already formatted
    // dates to a second pass.
    expect(received.date_add).toBe('20261124');
  });

  // An entry with a `date` key is a shipment, any other a window. The quantity may come as text:
  // '2' is read as the number 2 and so takes the plural word. Quantity 0 draws no line at all.
  // Hiding a window's text removes its icon too, yet the Christmas text still makes a line.
  it.each<[string, OrderExpHistoryEntry, ReturnType<typeof shipmentLine>]>([
    [
      'one unit shipped',
      { date: '02/12/2026', quantity: 1 },
      {
        icon: 'truck',
        quantity: 1,
        wordKey: 'ORDER_DETAILS_PAGE.EXPEDITED_SINGLE',
        date: '02/12/2026',
      },
    ],
    [
      'two units shipped',
      { date: '02/12/2026', quantity: '2' },
      {
        icon: 'truck',
        quantity: 2,
        wordKey: 'ORDER_DETAILS_PAGE.EXPEDITED_MULTI',
        date: '02/12/2026',
      },
    ],
    ['no unit shipped', { date: '02/12/2026', quantity: 0 }, undefined],
    ['an open window', WINDOW, { icon: 'check', text: WINDOW.dateRangeText }],
    ['a window past its end', { ...WINDOW, progress: true }, { icon: 'check', text: 'En cours' }],
    ['a late window', { ...WINDOW, late: true }, { icon: 'late', text: 'En retard' }],
    [
      'a Christmas window with its text hidden',
      { ...WINDOW, christmas: true, hideText: true },
      { christmasText: 'Noël' },
    ],
    [
      'a Christmas window',
      { ...WINDOW, christmas: true },
      { icon: 'check', text: WINDOW.dateRangeText, christmasText: 'Noël' },
    ],
  ])('draws %s', (_label, entry, line) => {
    expect(shipmentLine(entry)).toEqual(line);
  });

  // The last name decides: an empty `elastname` passes the choice to the customer, and with
  // neither last name set a translation key is returned in place of a text.
  it.each([
    [
      'an employee, over the customer',
      { efirstname: 'Léa', elastname: 'Roux', cfirstname: 'Camille', clastname: 'Martin' },
      { text: 'Léa Roux' },
    ],
    [
      'the customer',
      { efirstname: '', elastname: '', cfirstname: 'Camille', clastname: 'Martin' },
      { text: 'Camille Martin' },
    ],
    ['nobody named', {}, { key: 'ORDER_DETAILS_PAGE.CUSTOMER_SERVICE' }],
  ])('names the writer of a message by %s', (_label, message, author) => {
    expect(messageAuthor(message)).toEqual(author);
  });

  // The number is encoded before it replaces "@", so 'AB 12/3' becomes 'AB%2012%2F3' and its slash
  // cannot start a new path segment. A scheme other than http(s), a relative address, an empty
  // number or a missing "@" each give undefined.
  it.each([
    ['https://track.example/?n=@', 'AB 12/3', 'https://track.example/?n=AB%2012%2F3'],
    ['javascript:alert(1)//@', 'X', undefined],
    ['/relative/@', 'X', undefined],
    ['https://track.example/@', '', undefined],
    ['https://track.example/', 'X', undefined],
  ])('opens the tracking address %s with %s at %s', (url, id, address) => {
    const order = { tracking_informations: { tracking_url: url, tracking_id: id } } as Order;
    expect(trackingAddress(order)).toBe(address);
  });

  // Both conditions must hold. Coordinates may be text or numbers, '48.8' being read as 48.8, but
  // 'x' yields no number and so no position. A finished delivery is refused even with valid
  // coordinates.
  it.each([
    [
      'in progress with coordinates',
      { status: 'in_progress', coordinates: { lat: '48.8', lng: 2.3 } },
      true,
    ],
    ['in progress without coordinates', { status: 'in_progress' }, false],
    [
      'in progress with a text that is no number',
      { status: 'in_progress', coordinates: { lat: 'x', lng: 2 } },
      false,
    ],
    ['done', { status: 'done', coordinates: { lat: 48.8, lng: 2.3 } }, false],
  ])('offers to follow a delivery %s: %s', (_label, liveTracking, offered) => {
    expect(canFollowDelivery({ liveTracking } as unknown as Order)).toBe(offered);
  });

  // The store's flag is not enough by itself: the module must also be the one whose form the app
  // can show.
  it.each([
    [true, 'pdlg_livreurs_api', true],
    [false, 'pdlg_livreurs_api', false],
    [true, 'another_module', false],
    [true, undefined, false],
  ])('offers a rating with rating_enabled %s and module %s: %s', (enabled, module, offered) => {
    expect(canRateDelivery({ rating_enabled: enabled, rating_module: module } as Order)).toBe(
      offered,
    );
  });
});
