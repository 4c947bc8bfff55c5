/** The customer's mandate as the store sends it. */
export interface SepaRecord {
  /** 0 (or "0"): not validated yet; anything else: validated. */
  etat?: number | string;
  /** Set once the bank details are saved; read only as that flag, never shown. */
  iban?: string;
}

export interface SepaMandate {
  sepa?: SepaRecord;
  smsvalidation?: boolean;
}

export type SepaState = 'new' | 'awaiting' | 'validated';

/** Which block the page shows for a mandate, or none without one. */
export function sepaState(sepa: SepaRecord | undefined): SepaState | undefined {
  if (!sepa) return undefined;
  if (Number(sepa.etat ?? 0) !== 0) return 'validated';
  return sepa.iban ? 'awaiting' : 'new';
}
