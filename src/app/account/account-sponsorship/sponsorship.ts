import { AbstractControl, FormControl, FormGroup, ValidationErrors } from '@angular/forms';
import { asPlainText } from '../../core/feedback/plain-text';

/** A friend invited, waiting or sponsored. */
export interface SponsoredFriend {
  id_sponsorship?: number | string;
  email?: string;
  date_add?: string;
}

/** What the sponsorship page loads. */
export interface SponsorshipData {
  discount_gc?: string | number;
  canSendInvitations?: boolean;
  orderQuantityS?: number;
  /** The programme's terms, as markup. */
  rules?: string;
  pendingFriends?: SponsoredFriend[];
  subscribeFriends?: SponsoredFriend[];
}

export const EMAIL_FIELDS = ['email_1', 'email_2', 'email_3', 'email_4', 'email_5'] as const;
type EmailField = (typeof EMAIL_FIELDS)[number];

export type SponsorshipForm = FormGroup<
  Record<EmailField, FormControl<string>> & { cgu: FormControl<boolean> }
>;

/** The terms must be accepted. */
export function mustBeTruthy(control: AbstractControl): ValidationErrors | null {
  return control.value ? null : { mustBeTruthy: true };
}

/** Five empty address fields and the unticked terms. */
export function buildSponsorshipForm(): SponsorshipForm {
  const email = () => new FormControl('', { nonNullable: true });
  return new FormGroup({
    email_1: email(),
    email_2: email(),
    email_3: email(),
    email_4: email(),
    email_5: email(),
    cgu: new FormControl(false, { nonNullable: true, validators: [mustBeTruthy] }),
  });
}

/** The addresses as typed, in field order, empty fields left out (a repeat goes twice). */
export function invitationEmails(values: Partial<Record<EmailField, string>>): string[] {
  return EMAIL_FIELDS.map((field) => values[field] ?? '').filter((value) => value !== '');
}

/**
 * The result of the invitations: one paragraph per address sent, in order, saying whether the
 * store knew it already (the very text, case and blanks included). The addresses are what the
 * customer typed: written as text, never as markup.
 */
export function invitationResult(
  sent: string[],
  exists: unknown,
  alreadyPresent: string,
  added: string,
): string {
  const known = Array.isArray(exists) ? exists : [];
  return sent
    .map(
      (email) =>
        `<p>${asPlainText(email)} : ${asPlainText(known.includes(email) ? alreadyPresent : added)}</p>`,
    )
    .join('');
}
