/** The rewards account as the store sends it. Amounts are numbers. */
export interface SponsorshipCredits {
  return_days?: number;
  totalGlobal?: number;
  totalConverted?: number;
  totalPaid?: number;
  totalWaitingPayment?: number;
  totalAvailable?: number;
  totalPending?: number;
  voucher_allowed?: boolean;
  payment_allowed?: boolean;
  voucher_min?: number;
  voucher_button_allowed?: boolean;
  rewards_duration?: number;
  rewards?: CreditReward[];
}

export interface CreditReward {
  detail?: string;
  date?: string;
  credits?: number;
  state?: string;
  validity?: string;
}

/** One line of the summary: its label key and its amount. */
export interface CreditLine {
  key: string;
  amount: number | undefined;
}

const above0 = (amount: number | undefined) => Number(amount ?? 0) > 0;

/** The summary's lines, in their order, those that apply only. */
export function creditLines(credits: SponsorshipCredits): CreditLine[] {
  const paid =
    !!credits.payment_allowed || above0(credits.totalPaid) || above0(credits.totalWaitingPayment);
  const lines: (CreditLine | false)[] = [
    { key: 'SPONSORSHIP_CREDITS_PAGE.REWARDS_TOTAL', amount: credits.totalGlobal },
    (!!credits.voucher_allowed || above0(credits.totalConverted)) && {
      key: 'SPONSORSHIP_CREDITS_PAGE.REWARDS_CONVERTED',
      amount: credits.totalConverted,
    },
    paid && { key: 'SPONSORSHIP_CREDITS_PAGE.REWARDS_PAYED', amount: credits.totalPaid },
    { key: 'SPONSORSHIP_CREDITS_PAGE.REWARDS_AVAILABLE', amount: credits.totalAvailable },
    { key: 'SPONSORSHIP_CREDITS_PAGE.REWARDS_PENDING', amount: credits.totalPending },
    paid && {
      key: 'SPONSORSHIP_CREDITS_PAGE.REWARDS_WAITING_PAYEMENT',
      amount: credits.totalWaitingPayment,
    },
  ];
  return lines.filter((line): line is CreditLine => line !== false);
}

/** The minimum a conversion needs, when the programme converts and sets one. */
export function voucherMinimum(credits: SponsorshipCredits): number | undefined {
  return credits.voucher_allowed && above0(credits.voucher_min) ? credits.voucher_min : undefined;
}
