import { AbstractControl } from '@angular/forms';
import { AddressForm } from './address-form';

/** A field of the address form that the store may refuse, by its path in the form. */
export type RefusableField =
  'firstname' | 'lastname' | 'postcode' | 'state' | 'phones.phone' | 'phones.mobile';

/** The store's code words for a field it refuses, with the fields and the text's name. */
const REFUSALS: Partial<Record<string, { fields: RefusableField[]; text: string }>> = {
  INVALID_POSTCODE: { fields: ['postcode'], text: 'POSTCODE' },
  // Either number may be the one refused: the store does not say which.
  INVALID_PHONE: { fields: ['phones.phone', 'phones.mobile'], text: 'PHONE' },
  INVALID_FIRSTNAME: { fields: ['firstname'], text: 'FIRSTNAME' },
  INVALID_LASTNAME: { fields: ['lastname'], text: 'LASTNAME' },
  INVALID_ID_STATE: { fields: ['state'], text: 'STATE' },
};

/** The fields to say a refusal at, and the translation key of what they say. */
export interface FieldRefusal {
  controls: AbstractControl[];
  message: string;
}

const isFilled = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/**
 * Where a refusal of the store is said: at the fields its code word names, among those the form
 * draws and the shopper filled, with the text of the form's translation `section`. Undefined
 * when it names no such field: the form's alert says it.
 */
export function fieldRefusalOf(
  code: string | undefined,
  form: AddressForm,
  drawn: (field: RefusableField) => boolean,
  section: string,
): FieldRefusal | undefined {
  const refusal = code === undefined ? undefined : REFUSALS[code];
  if (!refusal) return undefined;
  const controls = refusal.fields
    .filter(drawn)
    .map((field) => form.get(field))
    .filter((control): control is AbstractControl => !!control && isFilled(control.value));
  if (controls.length === 0) return undefined;
  return { controls, message: `${section}.REFUSED.${refusal.text}` };
}
