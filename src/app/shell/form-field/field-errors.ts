import { ValidationErrors } from '@angular/forms';
import { PASSWORD_CHARACTERS_KEY } from '../../core/customer/customer-failure';

/** What a field says of its value: a translation key (or the store's own words) and its values. */
export interface FieldMessage {
  key: string;
  params?: Record<string, unknown>;
}

/** The kind of field the message is for: a few errors are said differently for some. */
export type FieldKind = 'text' | 'password' | 'choice' | 'check' | 'date';

/** What the page knows of a rule and the error alone does not carry (a country's postcode length). */
export interface FieldRuleValues {
  postcodeLength?: number;
}

/**
 * The error record a store refusal leaves on the field it names: its words, or a key of ours. It
 * goes with the next change of the value, as any other error does.
 */
export const STORE_REFUSAL_ERROR = 'storeRefusal';

type Rule = (value: unknown, kind: FieldKind, rules: FieldRuleValues) => FieldMessage;

const key =
  (text: string): Rule =>
  () => ({ key: text });

const lengthOf = (value: unknown): number =>
  typeof value === 'object' && value !== null && 'requiredLength' in value
    ? Number(value.requiredLength)
    : 0;

/**
 * Every validator error of the app's forms and the words for it, in the order they are looked
 * for: a field with two errors says the first (an empty field is said empty, not too short).
 */
const RULES: [error: string, rule: Rule][] = [
  [STORE_REFUSAL_ERROR, (value) => ({ key: String(value) })],
  [
    'required',
    (_value, kind) => ({
      key:
        kind === 'choice'
          ? 'FORM_FIELD.REQUIRED_CHOICE'
          : kind === 'date'
            ? 'FORM_FIELD.REQUIRED_DATE'
            : kind === 'check'
              ? 'FORM_FIELD.REQUIRED_CHECK'
              : 'FORM_FIELD.REQUIRED',
    }),
  ],
  ['mustBeTruthy', key('FORM_FIELD.REQUIRED_CHECK')],
  ['email', key('FORM_FIELD.EMAIL')],
  ['invalidEmail', key('FORM_FIELD.EMAIL')],
  ['passwordCharacters', key(PASSWORD_CHARACTERS_KEY)],
  [
    'minlength',
    (value, kind) => ({
      key: kind === 'password' ? 'FORM_FIELD.PASSWORD_MIN_LENGTH' : 'FORM_FIELD.MIN_LENGTH',
      params: { length: lengthOf(value) },
    }),
  ],
  ['maxlength', (value) => ({ key: 'FORM_FIELD.MAX_LENGTH', params: { length: lengthOf(value) } })],
  [
    'invalidPostCode',
    (_value, _kind, { postcodeLength }) =>
      postcodeLength && postcodeLength > 0
        ? { key: 'FORM_FIELD.POSTCODE_LENGTH', params: { length: postcodeLength } }
        : { key: 'FORM_FIELD.POSTCODE' },
  ],
  ['invalidState', key('FORM_FIELD.STATE')],
  ['invalidDni', key('FORM_FIELD.DNI')],
  ['MatchPassword', key('FORM_FIELD.PASSWORD_MATCH')],
  // The one group rule of the forms: at least one of the phone numbers (see `FormField.group`).
  ['atLeastOne', key('FORM_FIELD.ONE_PHONE')],
  ['pattern', key('FORM_FIELD.PATTERN')],
  [
    'min',
    (value) => ({ key: 'FORM_FIELD.MIN', params: { min: (value as { min?: unknown }).min } }),
  ],
  [
    'max',
    (value) => ({ key: 'FORM_FIELD.MAX', params: { max: (value as { max?: unknown }).max } }),
  ],
];

/** Said of an error no rule knows: the field is refused, without more. */
const UNKNOWN_ERROR: FieldMessage = { key: 'FORM_FIELD.INVALID' };

const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== false;

/**
 * The message for a field's errors, or undefined when it has none: the first error of the table
 * that the field has. `messages` gives a screen's own key for an error (a text its design names),
 * `rules` what an error does not carry.
 */
export function fieldMessage(
  errors: ValidationErrors | null | undefined,
  kind: FieldKind = 'text',
  rules: FieldRuleValues = {},
  messages: Partial<Record<string, string>> = {},
): FieldMessage | undefined {
  if (!errors) return undefined;
  for (const [error, rule] of RULES) {
    if (!isSet(errors[error])) continue;
    const own = error === STORE_REFUSAL_ERROR ? undefined : messages[error];
    return own ? { key: own } : rule(errors[error], kind, rules);
  }
  const other = Object.keys(errors).find((error) => isSet(errors[error]));
  if (other === undefined) return undefined;
  const own = messages[other];
  return own ? { key: own } : UNKNOWN_ERROR;
}
