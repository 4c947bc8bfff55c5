/*
 * Sends bug reports through the mobile API and reads what was kept through a test control route.
 * Refused reports are checked on both sides: the answer's status and the list, which must stay
 * empty. The tests count on starting without reports, since they compare whole lists and expect
 * ids from 1.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { KEPT_REPORTS } from '../src/state/bug-reports';
import { bodyOf, devstoreForSuite, getJson, postMobile, sendJson, SHOP_TOKEN } from './harness';

const REPORT = {
  name: 'Camille Martin',
  email: 'camille.martin@example.com',
  phone: '0612345678',
  message: 'The cart does not open.',
};

describe('mobile API bug reports', () => {
  const run = devstoreForSuite({ reset: 'control' });
  const reports = async () => (await getJson(`${run.base}/__devstore/bug-reports`))['bugReports'];
  // The token comes after the spread, so it wins over a token in the body; the test of a wrong
  // token therefore posts without this helper.
  const send = (body: Record<string, unknown>) =>
    postMobile(run.base, 'applications/reportBug', { ...body, token: SHOP_TOKEN });

  it('keeps each report, answers it as kept and shows them to the test control in order', async () => {
    const first = await send(REPORT);
    assert.equal(first.status, 200);
    const answer = await bodyOf(first);
    assert.equal(answer['code'], 'OK');
    // The date differs from run to run, so it is blanked on both sides and then checked only for
    // being parseable.
    assert.deepEqual(
      { ...answer['data'].bugReport, date_add: undefined },
      { id: 1, ...REPORT, date_add: undefined },
    );
    assert.ok(!Number.isNaN(Date.parse(answer['data'].bugReport.date_add)));

    // The name and the phone may be empty; a second report of the same text is a second report.
    await send({ ...REPORT, name: '', phone: '' });
    const kept = await reports();
    assert.deepEqual(
      kept.map((report: { id: number; name: string }) => [report.id, report.name]),
      [
        [1, 'Camille Martin'],
        [2, ''],
      ],
    );
    // The shop token travels in the same body as the report but must not be stored with it.
    assert.equal('token' in kept[0], false);
  });

  // Each change spoils one field of a valid report. An undefined value leaves the field out of the
  // JSON, which differs from the empty name and phone accepted above; 10 001 characters is one
  // over the limit.
  for (const [label, change] of [
    ['without an e-mail', { email: undefined }],
    ['with an e-mail that is no address', { email: 'camille.martin' }],
    ['without a message', { message: undefined }],
    ['with a blank message', { message: '   ' }],
    ['without a name field', { name: undefined }],
    ['with a phone given as a number', { phone: 612345678 }],
    ['with a message over 10 000 characters', { message: 'x'.repeat(10_001) }],
  ] as const) {
    it(`refuses a report ${label} and keeps nothing`, async () => {
      const res = await send({ ...REPORT, ...change });
      assert.equal(res.status, 400);
      assert.deepEqual(await bodyOf(res), { code: 'BAD_REQUEST', data: null });
      assert.deepEqual(await reports(), []);
    });
  }

  it('checks the shop token before the report', async () => {
    // The report itself is valid, so the refusal can only come from the token.
    const res = await postMobile(run.base, 'applications/reportBug', { ...REPORT, token: 'x' });
    assert.equal(res.status, 401);
    assert.deepEqual(await reports(), []);
  });

  it('keeps only the newest reports, and a reset forgets them', async () => {
    const { bugReports } = run.devstore.state;
    // The loop runs KEPT_REPORTS + 1 times, one more than fits, so report 0 is pushed out and
    // report 1 becomes the oldest kept.
    for (let i = 0; i <= KEPT_REPORTS; i++) bugReports.add({ ...REPORT, message: `report ${i}` });
    const kept = await reports();
    assert.equal(kept.length, KEPT_REPORTS);
    assert.equal(kept[0].message, 'report 1');

    await sendJson(run.base, 'POST', '/__devstore/reset');
    assert.deepEqual(await reports(), []);
  });
});
