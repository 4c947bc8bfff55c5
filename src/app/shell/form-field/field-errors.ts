import { ValidationErrors } from '@angular/forms';
import { PASSWORD_CHARACTERS_KEY } from '../../core/customer/customer-failure';

/**
 * What a field says of its value: a translation key (or the store's own words), and where a
 * number belongs in the sentence, the number and the key of the words after it (the texts hold no
 * placeholders: the field joins the pieces).
 */
export interface FieldMessage {
  key: string;
  value?: number;
  end?: string;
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

/** A sentence around a number: its start, the number, its end (`<name>_END`). */
const counted = (name: string, value: number): FieldMessage => ({
  key: `app.FORM_FIELD.${name}`,
  value,
  end: `app.FORM_FIELD.${name}_END`,
});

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
          ? 'app.FORM_FIELD.REQUIRED_CHOICE'
          : kind === 'date'
            ? 'app.FORM_FIELD.REQUIRED_DATE'
            : kind === 'check'
              ? 'app.FORM_FIELD.REQUIRED_CHECK'
              : 'app.FORM_FIELD.REQUIRED',
    }),
  ],
  ['mustBeTruthy', key('app.FORM_FIELD.REQUIRED_CHECK')],
  ['email', key('app.FORM_FIELD.EMAIL')],
  ['invalidEmail', key('app.FORM_FIELD.EMAIL')],
  ['passwordCharacters', key(PASSWORD_CHARACTERS_KEY)],
  [
    'minlength',
    (value, kind) =>
      kind === 'password'
        ? counted('PASSWORD_MIN_LENGTH', lengthOf(value))
        : counted('MIN_LENGTH', lengthOf(value)),
  ],
  ['maxlength', (value) => counted('MAX_LENGTH', lengthOf(value))],
  [
    'invalidPostCode',
    (_value, _kind, { postcodeLength }) =>
      postcodeLength && postcodeLength > 0
        ? counted('POSTCODE_LENGTH', postcodeLength)
        : { key: 'app.FORM_FIELD.POSTCODE' },
  ],
  ['invalidState', key('app.FORM_FIELD.STATE')],
  ['invalidDni', key('app.FORM_FIELD.DNI')],
  ['MatchPassword', key('app.FORM_FIELD.PASSWORD_MATCH')],
  // The one group rule of the forms: at least one of the phone numbers (see `FormField.group`).
  ['atLeastOne', key('app.FORM_FIELD.ONE_PHONE')],
  ['pattern', key('app.FORM_FIELD.PATTERN')],
  [
    'min',
    (value) => ({ key: 'app.FORM_FIELD.MIN', value: Number((value as { min?: unknown }).min) }),
  ],
  [
    'max',
    (value) => ({ key: 'app.FORM_FIELD.MAX', value: Number((value as { max?: unknown }).max) }),
  ],
];

/** Said of an error no rule knows: the field is refused, without more. */
const UNKNOWN_ERROR: FieldMessage = { key: 'app.FORM_FIELD.INVALID' };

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
