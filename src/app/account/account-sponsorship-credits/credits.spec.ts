/*
 * Checks which summary lines `creditLines` yields for a given account, with what amounts, and when
 * `voucherMinimum` reports a minimum.
 */
import { SponsorshipCredits, creditLines, voucherMinimum } from './credits';

/**
 * Converted, paid and waiting are 0 and neither permission is set, so the optional lines stay out
 * until a case turns one on.
 */
const TOTALS: SponsorshipCredits = {
  totalGlobal: 30,
  totalConverted: 0,
  totalPaid: 0,
  totalWaitingPayment: 0,
  totalAvailable: 16.45,
  totalPending: 4.2,
};

/**
 * Lays the case over the totals and keeps what follows `REWARDS_` in each label key:
 * `SPONSORSHIP_CREDITS_PAGE.REWARDS_TOTAL` becomes `TOTAL`.
 */
const keys = (credits: SponsorshipCredits) =>
  creditLines({ ...TOTALS, ...credits }).map((line) => line.key.replace(/^.*REWARDS_/, ''));

describe('creditLines', () => {
  it.each<[string, SponsorshipCredits, string[]]>([
    ['neither conversion nor payment', {}, ['TOTAL', 'AVAILABLE', 'PENDING']],
    [
      'conversion offered',
      { voucher_allowed: true },
      ['TOTAL', 'CONVERTED', 'AVAILABLE', 'PENDING'],
    ],
    [
      'converted before, no longer offered',
      { totalConverted: 5 },
      ['TOTAL', 'CONVERTED', 'AVAILABLE', 'PENDING'],
    ],
    [
      'payment offered',
      { payment_allowed: true },
      ['TOTAL', 'PAYED', 'AVAILABLE', 'PENDING', 'WAITING_PAYEMENT'],
    ],
    [
      'a payment awaited though payment is no longer offered',
      { totalWaitingPayment: 3 },
      ['TOTAL', 'PAYED', 'AVAILABLE', 'PENDING', 'WAITING_PAYEMENT'],
    ],
  ])('%s', (_case, credits, expected) => {
    expect(keys(credits)).toEqual(expected);
  });

  // The converted line is absent here because conversion is not allowed and its total is 0; the
  // paid and waiting lines come together.
  it('gives each line its own total', () => {
    expect(
      creditLines({ ...TOTALS, payment_allowed: true, totalPaid: 2, totalWaitingPayment: 1 }),
    ).toEqual([
      { key: 'SPONSORSHIP_CREDITS_PAGE.REWARDS_TOTAL', amount: 30 },
      { key: 'SPONSORSHIP_CREDITS_PAGE.REWARDS_PAYED', amount: 2 },
      { key: 'SPONSORSHIP_CREDITS_PAGE.REWARDS_AVAILABLE', amount: 16.45 },
      { key: 'SPONSORSHIP_CREDITS_PAGE.REWARDS_PENDING', amount: 4.2 },
      { key: 'SPONSORSHIP_CREDITS_PAGE.REWARDS_WAITING_PAYEMENT', amount: 1 },
    ]);
  });

  // A minimum of 0 counts as none set, and 10 is withheld when vouchers are not allowed.
  it.each<[SponsorshipCredits, number | undefined]>([
    [{ voucher_allowed: true, voucher_min: 10 }, 10],
    [{ voucher_allowed: true, voucher_min: 0 }, undefined],
    [{ voucher_allowed: false, voucher_min: 10 }, undefined],
  ])('the minimum notice of %o: %s', (credits, minimum) => {
    expect(voucherMinimum(credits)).toBe(minimum);
  });
});
