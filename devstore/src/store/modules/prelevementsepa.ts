/*
 * Keeps one SEPA direct-debit mandate per customer and serves it over four routes. The routes
 * share the mandates map, keyed by customer id, and stop at once when requireCustomer yields
 * nobody. Saving bank details writes a record with etat 0; recording a phone and downloading the
 * PDF need that record with its IBAN. Once etat is no longer 0, saving and recording a phone are
 * refused, while reading and downloading still work.
 */
import { SepaMandateRecord } from '../../state/module-fixtures';
import type { StoreFamily } from '../families';
import { storeDateTime } from '../store-date-time';
import { textPdf } from './mandate-pdf';
import { answer, isBlank, langOf, refuse, requireCustomer, textOf } from './module-support';

/** An IBAN without blanks, in capitals, when its form and check digits are right. */
export function validIban(text: string): string | undefined {
  const iban = text.replace(/\s+/g, '').toUpperCase();
  // Two letters, two digits and 11 to 30 more characters make a total length of 15 to 34.
  if (!/^[A-Z]{2}\d{2}[A-Z0-9]{11,30}$/.test(iban)) return undefined;
  // The check runs on a number: the first four characters move to the end and letters become 10
  // for A up to 35 for Z (code 65 minus 55). A leading GB82 thus ends the number as 161182.
  const digits = (iban.slice(4) + iban.slice(0, 4)).replace(/[A-Z]/g, (letter) =>
    String(letter.charCodeAt(0) - 55),
  );
  let rest = 0;
  // The number is too long for exact arithmetic in a JavaScript number, so the remainder is taken
  // digit by digit. The intermediate value stays at or below 96 * 10 + 9 = 969. A correct IBAN
  // leaves 1.
  for (const digit of digits) rest = (rest * 10 + Number(digit)) % 97;
  return rest === 1 ? iban : undefined;
}

/**
 * Accepts 8 or 11 characters and checks the form alone, not whether such a bank exists.
 */
function validBic(text: string): string | undefined {
  const bic = text.replace(/\s+/g, '').toUpperCase();
  return /^[A-Z]{4}[A-Z]{2}[A-Z0-9]{2}([A-Z0-9]{3})?$/.test(bic) ? bic : undefined;
}

/** The IBAN as answered: its country, check digits and last four characters only. */
const masked = (iban: string) => (iban ? `${iban.slice(0, 4)} **** **** ${iban.slice(-4)}` : '');

/**
 * The direct-debit module's mandate, each customer's own.
 * `GET .../mandate`: `{sepa: {etat, iban (masked), bic, name, address, rum, date_add},
 * smsvalidation}`, `etat` 0 and `iban` "" before any bank details. `POST .../savesepa`
 * (`sepa_iban`, `sepa_bic`, `sepa_name`, `sepa_address`): checks the IBAN's check digits and the
 * BIC's form, answers true; a validated mandate cannot be changed (409). `POST .../send-phone`
 * (`phone`): records the number for the validation by text message (409 without bank details).
 * `GET .../mandate/download`: the mandate as a PDF (404 without bank details).
 */
export const registerPrelevementSepa: StoreFamily = (router, context) => {
  const { modules } = context.state;
  const fixture = () => context.state.moduleFixtures.prelevementsepa;
  const base = '/modules/payments/prelevementsepa';

  router.get(`${base}/mandate`, (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const mandate = modules.mandates.get(customer.id);
    const sepa = mandate
      ? {
          etat: mandate.etat,
          iban: masked(mandate.iban),
          bic: mandate.bic,
          name: mandate.name,
          address: mandate.address,
          rum: mandate.rum,
          date_add: mandate.date_add,
        }
      : { etat: 0, iban: '' };
    answer(res, { sepa, smsvalidation: fixture().smsvalidation });
  });

  router.post(`${base}/savesepa`, (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const body = req.body as Record<string, unknown>;
    // A missing field becomes an empty text, which fails the pattern and ends in the 400 below
    // instead of an exception.
    const iban = validIban(textOf(body['sepa_iban']) ?? '');
    const bic = validBic(textOf(body['sepa_bic']) ?? '');
    const name = (textOf(body['sepa_name']) ?? '').trim();
    const address = (textOf(body['sepa_address']) ?? '').trim();
    if (
      !iban ||
      !bic ||
      isBlank(name) ||
      isBlank(address) ||
      name.length > 128 ||
      address.length > 255
    ) {
      refuse(res, 400);
      return;
    }
    const existing = modules.mandates.get(customer.id);
    // This comes after the input checks, so malformed details get 400 even when the mandate is
    // already validated. A record still at etat 0 may be replaced.
    if (existing && Number(existing.etat) !== 0) {
      refuse(res, 409, 'ALREADY_VALIDATED');
      return;
    }
    // The record is replaced whole: date_add is new and a phone recorded earlier is not carried
    // over. The reference survives, so correcting the bank details keeps the same rum. A first one
    // is built from the customer id, 42 giving VB-SEPA-000042; longer ids are not cut.
    const mandate: SepaMandateRecord = {
      id_customer: customer.id,
      etat: 0,
      rum: existing?.rum ?? `VB-SEPA-${String(customer.id).padStart(6, '0')}`,
      iban,
      bic,
      name,
      address,
      date_add: storeDateTime(context.state.now()),
    };
    modules.mandates.set(customer.id, mandate);
    answer(res, true);
  });

  router.post(`${base}/send-phone`, (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const phone = (textOf((req.body as Record<string, unknown>)['phone']) ?? '').trim();
    // Blanks, dots and hyphens are dropped before the test, and this shortened form is what gets
    // stored: "01.23 45-67" becomes "01234567", which has the minimum of eight digits.
    const digits = phone.replace(/[\s.-]/g, '');
    if (!/^\+?\d{8,15}$/.test(digits)) {
      refuse(res, 400);
      return;
    }
    const mandate = modules.mandates.get(customer.id);
    if (!mandate?.iban) {
      refuse(res, 409, 'NO_BANK_DETAILS');
      return;
    }
    // Two conditions share the 409. When both hold, ALREADY_VALIDATED is the code that is
    // answered.
    if (!fixture().smsvalidation || Number(mandate.etat) !== 0) {
      refuse(res, 409, Number(mandate.etat) !== 0 ? 'ALREADY_VALIDATED' : 'SMS_VALIDATION_OFF');
      return;
    }
    // No set follows, so this relies on get having returned the stored record itself.
    mandate.phone = digits;
    answer(res, true);
  });

  router.get(`${base}/mandate/download`, (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const mandate = modules.mandates.get(customer.id);
    if (!mandate?.iban) {
      refuse(res, 404);
      return;
    }
    const { creditor } = fixture();
    // Language id 1 gets the French wording, other languages the English one.
    const french = langOf(req) === '1';
    const t = (fr: string, en: string) => (french ? fr : en);
    // The IBAN is printed in full here, unlike in the mandate answer, and split into groups of
    // four. The trim removes the blank left at the end when the length is a multiple of four.
    const pdf = textPdf([
      { text: t('Mandat de prélèvement SEPA', 'SEPA Direct Debit Mandate'), size: 18, bold: true },
      { text: `${t('Référence unique du mandat', 'Mandate reference')} : ${mandate.rum}`, gap: 8 },
      { text: t('Créancier', 'Creditor'), bold: true, gap: 14 },
      { text: creditor.name },
      { text: creditor.address },
      {
        text: `${t('Identifiant créancier SEPA', 'Creditor identifier')} : ${creditor.identifier}`,
      },
      { text: t('Débiteur', 'Debtor'), bold: true, gap: 14 },
      { text: mandate.name },
      { text: mandate.address },
      { text: `IBAN : ${mandate.iban.replace(/(.{4})/g, '$1 ').trim()}` },
      { text: `BIC : ${mandate.bic}` },
      {
        text: t(
          'En signant ce mandat, vous autorisez le créancier à envoyer des instructions à votre banque',
          'By signing this mandate, you authorise the creditor to send instructions to your bank',
        ),
        size: 9,
        gap: 14,
      },
      {
        text: t(
          'pour débiter votre compte, et votre banque à débiter votre compte conformément à ces instructions.',
          'to debit your account, and your bank to debit your account in accordance with them.',
        ),
        size: 9,
      },
      { text: `${t('Fait le', 'Date')} : ${mandate.date_add.slice(0, 10)}`, gap: 14 },
      { text: t('Signature :', 'Signature:'), gap: 8 },
    ]);
    res
      .status(200)
      .type('application/pdf')
      .setHeader('Content-Disposition', `attachment; filename="mandat-${mandate.rum}.pdf"`);
    // The headers must be set before this call, which ends the response.
    res.send(pdf);
  });
};
