/** The topic on which the soflexibilite point map hands on the module's newest one-time token. */
export const SOFLEXIBILITE_TOKEN_TOPIC = 'module:soflexibilite:opt_change';

/** An entry of the extra parameters the soflexibilite tile gives its point map. */
export interface AdditionalParam {
  key: string;
  value: unknown;
}

/** The newest token a reply carries, when it carries one. */
export function tokenOf(reply: unknown): string | undefined {
  const otp = (reply as { otp?: unknown } | null)?.otp;
  return otp === undefined || otp === null || otp === false || otp === '' ? undefined : String(otp);
}
