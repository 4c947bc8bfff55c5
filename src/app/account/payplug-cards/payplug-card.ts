/** A card saved with the card-payment module. */
export interface PayplugCard {
  id_payplug_card?: number | string;
  brand?: string;
  last4?: string;
  expiry_date?: string;
}

/** The load answer nests the list: `data` of the answer's `data`. */
export interface PayplugCardsReply {
  data?: PayplugCard[];
}

/** The masked number: always twelve stars in three groups, then the last four digits. */
export function maskedNumber(card: PayplugCard): string {
  return `**** **** **** ${card.last4 ?? ''}`;
}

/** Only the boolean true says the card was deleted (the text "true" does not). */
export function wasDeleted(reply: unknown): boolean {
  return (reply as { data?: unknown } | undefined)?.data === true;
}
