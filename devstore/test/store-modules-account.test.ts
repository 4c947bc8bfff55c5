/*
 * Walks through the account side of the store's modules over HTTP: saved cards, the SEPA mandate,
 * sponsorship with its rewards, and the registration fields. Most tests first show that a visitor
 * is refused, then act as the main customer, and several use a second customer to prove that data
 * stays with its owner. Each test is a sequence in which later assertions rely on what earlier
 * requests stored. Some steps touch the devstore's state directly or reset it to reach a situation
 * that the requests alone don't set up.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CUSTOMER, devstoreForSuite } from './harness';
import { OTHER_CUSTOMER, storeClient } from './store-client';

/**
 * Compared with the whole answer to requests that carry the key but no customer credentials.
 */
const VISITOR_REFUSED = { code: 401, data: 'CUSTOMER_REQUIRED' };

/** Offsets and objects of a PDF: every xref entry must point at "N 0 obj". */
function checkPdf(pdf: Buffer): string {
  // Latin-1 maps each byte to exactly one character, so positions in the string equal the byte
  // offsets that the PDF's table records. Decoding as UTF-8 could shift them after the first
  // accented letter.
  const text = pdf.toString('latin1');
  assert.ok(text.startsWith('%PDF-1.4\n') && text.endsWith('%%EOF\n'));
  // The number after `startxref` is the position of the cross-reference table, and the next line
  // requires the table to begin exactly there.
  const start = Number(/startxref\n(\d+)\n/.exec(text)![1]);
  assert.ok(text.slice(start).startsWith('xref\n'));
  // Only entries marked `n`, objects in use, are matched; the free entry for object 0 ends in `f`
  // and is skipped. Match 0 is therefore object 1. For instance `0000000009 00000 n ` gives 9, the
  // position just after the 9-character header line, and the text there must begin with `1 0 obj`.
  const offsets = [...text.slice(start).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
  offsets.forEach((offset, index) =>
    assert.ok(text.slice(offset).startsWith(`${index + 1} 0 obj`)),
  );
  return text;
}

describe('store modules of the customer account', () => {
  // The client built from this on the next line reads `run.base` each time it sends a request, not
  // when it is created.
  const run = devstoreForSuite({ reset: 'state' });
  const store = storeClient(run);

  it('saved cards: each customer lists and deletes only their own', async () => {
    assert.deepEqual((await store.get('modules/payments/payplug/cards')).body, VISITOR_REFUSED);
    const list = await store.get('modules/payments/payplug/cards', { as: CUSTOMER });
    assert.deepEqual(
      list.body['data'].data.map((card: { id_payplug_card: number }) => card.id_payplug_card),
      [11, 12],
    );
    // The exact set of fields is compared, sorted so that their order doesn't matter; a card
    // answer that exposed one more field would fail here.
    assert.deepEqual(Object.keys(list.body['data'].data[0]).sort(), [
      'brand',
      'expired',
      'expiry_date',
      'id_payplug_card',
      'last4',
    ]);
    const del = (id: string) =>
      store.post('modules/payments/payplug/deletecard', { id_card: id }, { as: CUSTOMER });
    // Card 13 exists but belongs to the other customer, and the answer is the same as for a
    // missing card. The check at the end of the test shows that it was left in place.
    assert.deepEqual((await del('13')).body, { code: 404, data: 'NOT_FOUND' });
    assert.deepEqual((await del('eleven')).body, { code: 400, data: 'INVALID' });
    assert.deepEqual((await del('11')).body, { code: 200, data: { data: true } });
    // The first deletion removed the card, so repeating it finds nothing.
    assert.deepEqual((await del('11')).status, 404);
    const after = await store.get('modules/payments/payplug/cards', { as: CUSTOMER });
    assert.equal(after.body['data'].data.length, 1);
    const other = await store.get('modules/payments/payplug/cards', { as: OTHER_CUSTOMER });
    assert.deepEqual(other.body['data'].data[0].id_payplug_card, 13);
    await fetch(`${run.base}/__devstore/reset`, { method: 'POST' });
    const restored = await store.get('modules/payments/payplug/cards', { as: CUSTOMER });
    assert.equal(restored.body['data'].data.length, 2, 'a reset brings the deleted card back');
  });

  it('SEPA mandate: bank details checked, IBAN masked, mandate as a PDF, phone for the text', async () => {
    const base = 'modules/payments/prelevementsepa';
    assert.deepEqual((await store.get(`${base}/mandate`)).body, VISITOR_REFUSED);
    const fresh = await store.get(`${base}/mandate`, { as: CUSTOMER });
    // Before any details are saved there is a blank mandate to read, but nothing to download and
    // no phone number is accepted yet.
    assert.deepEqual(fresh.body['data'], { sepa: { etat: 0, iban: '' }, smsvalidation: true });
    assert.equal((await store.fetch(`${base}/mandate/download`, { as: CUSTOMER })).status, 404);
    assert.equal(
      (await store.post(`${base}/send-phone`, { phone: '0612345678' }, { as: CUSTOMER })).status,
      409,
    );

    const details = {
      sepa_iban: 'FR76 3000 6000 0112 3456 7890 189',
      sepa_bic: 'AGRIFRPP882',
      sepa_name: 'Camille Martin',
      sepa_address: '12 rue Mercière, 69002 Lyon',
    };
    // Each entry replaces one field of otherwise valid details, so the refusal can be traced to
    // that field. The wrong IBAN differs only in its last digit, which a check of length or
    // pattern alone would not catch; its check digits have to be verified. The name is a single
    // space, so blank counts as missing.
    for (const wrong of [
      { sepa_iban: 'FR76 3000 6000 0112 3456 7890 188' },
      { sepa_bic: 'AGRI' },
      { sepa_name: ' ' },
    ]) {
      const refused = await store.post(
        `${base}/savesepa`,
        { ...details, ...wrong },
        { as: CUSTOMER },
      );
      assert.deepEqual(refused.body, { code: 400, data: 'INVALID' }, JSON.stringify(wrong));
    }
    assert.deepEqual((await store.post(`${base}/savesepa`, details, { as: CUSTOMER })).body, {
      code: 200,
      data: true,
    });
    const saved = (await store.get(`${base}/mandate`, { as: CUSTOMER })).body['data'].sepa;
    assert.equal(saved.etat, 0);
    // Of the saved IBAN only the first four and the last four characters remain, without the
    // spaces typed: `FR76` and `0189`.
    assert.equal(saved.iban, 'FR76 **** **** 0189');

    const download = await store.fetch(`${base}/mandate/download`, { as: CUSTOMER });
    assert.equal(download.headers.get('content-type'), 'application/pdf');
    const pdf = checkPdf(Buffer.from(await download.arrayBuffer()));
    // `\xe9` and `\xe8` are é and è as single Latin-1 bytes, matching how `checkPdf` decoded the
    // file. `Tj` is the PDF operator that shows a text, so the name is drawn on the page and not
    // just stored in the file.
    assert.ok(pdf.includes('(Camille Martin) Tj') && pdf.includes('Mandat de pr\xe9l\xe8vement'));

    const phone = (value: string) =>
      store.post(`${base}/send-phone`, { phone: value }, { as: CUSTOMER });
    // The same call was answered 409 before the details were saved; now only the number itself is
    // judged, and spaces in it are accepted.
    assert.equal((await phone('12')).status, 400);
    assert.deepEqual((await phone('06 12 34 56 78')).body, { code: 200, data: true });

    // The state is changed directly to reach a validated mandate. The details sent next are the
    // ones accepted above, so the 409 comes from the lock and not from their content.
    run.devstore.state.modules.mandates.get(1)!.etat = 1;
    const locked = await store.post(`${base}/savesepa`, details, { as: CUSTOMER });
    assert.deepEqual(locked.body, { code: 409, data: 'ALREADY_VALIDATED' });
  });

  it('sponsorship and rewards: invitations, reminders, credits and the voucher', async () => {
    const base = '/customization/allinonerewards';
    assert.deepEqual((await store.get(base)).body, VISITOR_REFUSED);
    const data = (await store.get(base, { as: CUSTOMER })).body['data'];
    assert.equal(data.canSendInvitations, true);
    assert.deepEqual(
      data.pendingFriends.map((friend: { email: string }) => friend.email),
      ['ines.moreau@example.com', 'paul.girard@example.com'],
    );

    // The addresses travel as one form field holding a JSON list, so both a bad address inside a
    // valid list and a text that isn't JSON must give 400.
    const send = (emails: string, as = CUSTOMER) => store.post(`${base}/send`, { emails }, { as });
    assert.deepEqual((await send('["not-an-address"]')).body, { code: 400, data: 'INVALID' });
    assert.deepEqual((await send('not json')).body, { code: 400, data: 'INVALID' });
    // The first address belongs to an existing customer despite its capitals and is reported back
    // as typed; the second is new and joins the end of the pending friends.
    const sent = await send('["Lucas.Bernard@example.com","nina.roux@example.com"]');
    assert.deepEqual(sent.body['data'].exists, ['Lucas.Bernard@example.com']);
    const pending = (await store.get(base, { as: CUSTOMER })).body['data'].pendingFriends;
    assert.equal(pending.at(-1).email, 'nina.roux@example.com');
    assert.deepEqual((await send('[]', OTHER_CUSTOMER)).body, { code: 409, data: 'NOT_ALLOWED' });

    const revive = (id: string, as = CUSTOMER) =>
      store.post(`${base}/revive`, { id_sponsorship: id }, { as });
    assert.deepEqual((await revive('1')).body, { code: 200, data: true });
    assert.equal((await revive('3')).status, 404, 'a sponsored friend is no longer pending');
    // Sponsorship 1 was just revived by its owner, so this 404 is about who asks.
    assert.equal((await revive('1', OTHER_CUSTOMER)).status, 404);

    const credits = (await store.get(`${base}/credits`, { as: CUSTOMER })).body['data'];
    // The parts add up to the total: 16.45 + 4.2 + 3.15 = 23.8. The voucher then converts the
    // whole available amount, giving 0 available and 3.15 + 16.45 = 19.6 converted, which leaves
    // nothing for a second voucher. The comparison is exact, so a leftover floating-point fraction
    // would fail.
    assert.deepEqual(
      [credits.totalGlobal, credits.totalAvailable, credits.totalPending, credits.totalConverted],
      [23.8, 16.45, 4.2, 3.15],
    );
    assert.equal(credits.rewards[0].state, 'Disponible');
    const voucher = () => store.post(`${base}/voucher`, {}, { as: CUSTOMER });
    assert.deepEqual((await voucher()).body, { code: 200, data: 'OK' });
    const after = (await store.get(`${base}/credits`, { as: CUSTOMER })).body['data'];
    assert.deepEqual([after.totalAvailable, after.totalConverted], [0, 19.6]);
    assert.deepEqual((await voucher()).body, { code: 409, data: 'NOT_ENOUGH_REWARDS' });
  });

  it('registration fields and customer groups: the form for everyone, the values for the customer', async () => {
    // Asked without a customer; the `lang` header selects the English group name, while the form
    // below, requested without it, has French texts.
    const groups = await store.get('customization/verifycustomer/get-groups', {
      headers: { lang: '2' },
    });
    assert.deepEqual(groups.body['data'].configuration, { custom_group_select_type: 1 });
    assert.equal(groups.body['data'].groups[0].name, 'Individual');

    const form = await store.get('customization/registrationfields/get-register-inputs');
    const fields = form.body['data'].fields;
    assert.deepEqual(
      fields.map((field: { field_type: string }) => field.field_type),
      ['text', 'radio', 'text'],
    );
    assert.equal(fields[1].options[0].field_value, 'Bouche-à-oreille');

    const infos = 'customization/registrationfields/get-infos-inputs';
    assert.deepEqual((await store.get(infos)).body, VISITOR_REFUSED);
    const own = (await store.get(infos, { as: CUSTOMER })).body['data'].fields;
    // Each value comes back both as a text and as a list, in the same order as the form's fields.
    // An unanswered field gives an empty list, not a list holding an empty text.
    assert.deepEqual(
      own.map((field: { value: string; field_value: string[] }) => [
        field.value,
        field.field_value,
      ]),
      [
        ['M', ['M']],
        ['2', ['2']],
        ['', []],
      ],
    );
    const connectors = await store.get('customization/facebookpsconnect/connectors');
    assert.equal(connectors.body['data'].connectors[0].name, 'google');
  });
});
