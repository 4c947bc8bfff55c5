/*
 * Sends push token reports and notification openings to the mobile API and compares the answers
 * with the log kept in the devstore's state. One server runs for the suite, and the log is emptied
 * before each test so that each starts from nothing. Accepted reports must be logged exactly as
 * sent but without the shop token. Refused ones must leave the log empty, which is checked along
 * with the status.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { pushLogOf } from '../src/mobile/push';
import { bodyOf, postMobile, Running, SHOP_TOKEN, startDevstore } from './harness';

/**
 * A valid report from a visitor: the customer id is null but present, since leaving the field out
 * is refused below.
 */
const REPORT = {
  pushToken: 'fcm-token-1',
  userId: null,
  deviceId: '0b6c8c1e-3f7a-4d55-9a3e-2d1f5c7b9e10',
  isEnabled: true,
};

describe('mobile API push notifications', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());
  beforeEach(() => {
    const log = pushLogOf(run.devstore.state);
    // Setting the length to 0 empties the arrays in place, so the devstore goes on using the same
    // log object.
    log.tokens.length = 0;
    log.openedNotifications.length = 0;
  });

  describe('applications/logPushToken', () => {
    for (const [label, report] of [
      ['from a visitor', REPORT],
      ['from a signed-in customer on iOS', { ...REPORT, userId: 7, isAPN: true }],
      ['with notifications turned off', { ...REPORT, isEnabled: false }],
    ] as const) {
      it(`records a report ${label} and answers its token`, async () => {
        const res = await postMobile(run.base, 'applications/logPushToken', {
          ...report,
          token: SHOP_TOKEN,
        });
        assert.equal(res.status, 200);
        assert.deepEqual(await bodyOf(res), { code: 'OK', data: { pushToken: 'fcm-token-1' } });
        // The strict comparison fails on an extra key, so the shop token sent with the request
        // must not end up in the log. For the iOS case the isAPN flag has to be kept.
        assert.deepEqual(pushLogOf(run.devstore.state).tokens, [report]);
      });
    }

    // Each case spoils one field of the valid report. Fields set to undefined vanish when the body
    // is written as JSON, so those cases send no such field. The others send a wrong type, such as
    // the text 'true' for a boolean, and must not be converted.
    for (const [label, change] of [
      ['without a push token', { pushToken: undefined }],
      ['with an empty push token', { pushToken: '' }],
      ['without a device id', { deviceId: undefined }],
      ['with the choice as text', { isEnabled: 'true' }],
      ['with the customer id as text', { userId: '7' }],
      ['without a customer field', { userId: undefined }],
      ['with a text iOS flag', { isAPN: 'yes' }],
    ] as const) {
      it(`refuses a report ${label}`, async () => {
        const res = await postMobile(run.base, 'applications/logPushToken', {
          ...REPORT,
          ...change,
          token: SHOP_TOKEN,
        });
        assert.equal(res.status, 400);
        assert.deepEqual(await bodyOf(res), { code: 'BAD_REQUEST', data: null });
        assert.deepEqual(pushLogOf(run.devstore.state).tokens, []);
      });
    }

    it('refuses a report without the shop token', async () => {
      // The report itself is valid, so the 401 can only come from the missing shop token, and it
      // must also keep the report out of the log.
      const res = await postMobile(run.base, 'applications/logPushToken', REPORT);
      assert.equal(res.status, 401);
      assert.deepEqual(pushLogOf(run.devstore.state).tokens, []);
    });
  });

  describe('applications/logNotificationOpened', () => {
    // Text and number are both accepted, and the log must keep the type sent: '1542' stays text
    // and 1542 stays a number.
    for (const historyId of ['1542', 1542]) {
      it(`records the opened notification ${JSON.stringify(historyId)}`, async () => {
        const res = await postMobile(run.base, 'applications/logNotificationOpened', {
          historyId,
          token: SHOP_TOKEN,
        });
        assert.equal(res.status, 200);
        assert.deepEqual(await bodyOf(res), { code: 'OK', data: {} });
        assert.deepEqual(pushLogOf(run.devstore.state).openedNotifications, [historyId]);
      });
    }

    // The three bodies cover an id that is missing, one that is empty and one that is neither text
    // nor number.
    for (const body of [{}, { historyId: '' }, { historyId: { id: 3 } }]) {
      it(`refuses ${JSON.stringify(body)}`, async () => {
        const res = await postMobile(run.base, 'applications/logNotificationOpened', {
          ...body,
          token: SHOP_TOKEN,
        });
        assert.equal(res.status, 400);
        assert.deepEqual(pushLogOf(run.devstore.state).openedNotifications, []);
      });
    }
  });
});
