/*
 * Checks which message a form field gives for its validation errors, and how that message reads in
 * the shopper's language. Table rows send an error record through `fieldMessage`, and a helper
 * turns the returned keys into a sentence using a translation file, so a wrong key and a wrong
 * text both fail. Further cases call `fieldMessage` directly to pin down precedence between errors
 * and a screen's own texts. The last case compares the translation files with each other, without
 * going through `fieldMessage`.
 */
import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import es from '../../../assets/i18n/es.json';
import fr from '../../../assets/i18n/fr.json';
import italian from '../../../assets/i18n/it.json';
import { ValidationErrors } from '@angular/forms';
import { FieldKind, FieldRuleValues, fieldMessage } from './field-errors';

/**
 * Values are `unknown` because sections nest: one helper can take the file of any language, at the
 * price of a cast at each level.
 */
type Texts = Record<string, unknown>;

/** The message as the shopper reads it in a language's file. */
function said(
  file: Texts,
  errors: ValidationErrors | null,
  kind?: FieldKind,
  rules?: FieldRuleValues,
) {
  // An undefined kind or rules falls back to the defaults of `fieldMessage`, 'text' and no rule
  // values. No screen texts are passed, so the rows see the general wording only.
  const message = fieldMessage(errors, kind, rules);
  if (!message) return undefined;
  // A path that ends on nothing, or on a section instead of a text, gives "missing: " and the key,
  // so a failed row names the absent translation. Store words are not a key and come out the same
  // way, which the last row of the table expects.
  const textOf = (key: string) => {
    // Goes down one level per dot: `app.FORM_FIELD.MIN` reads `app`, then `FORM_FIELD`, then
    // `MIN`. The `?.` carries undefined to the end when a level is absent, instead of throwing.
    const text = key.split('.').reduce<unknown>((node, part) => (node as Texts)?.[part], file);
    return typeof text === 'string' ? text : `missing: ${key}`;
  };
  // As the field joins them: the start, the number, the end.
  return [
    textOf(message.key),
    message.value === undefined ? undefined : String(message.value),
    message.end === undefined ? undefined : textOf(message.end),
  ]
    .filter((piece) => piece !== undefined)
    .join(' ');
}

describe('what a field says of its errors', () => {
  // Each row holds the case name, the errors, the kind, the rule values, then the French and the
  // English sentence. For the short password, `requiredLength: 8` gives the PASSWORD_MIN_LENGTH
  // key, the value 8 and the matching `_END` key, joined with spaces into "The password must have
  // at least 8 characters"; `actualLength` plays no part.
  it.each<
    [
      string,
      ValidationErrors | null,
      FieldKind | undefined,
      FieldRuleValues | undefined,
      string,
      string,
    ]
  >([
    [
      'an empty text',
      { required: true },
      undefined,
      undefined,
      'Ce champ est obligatoire',
      'This field is required',
    ],
    [
      'no choice made',
      { required: true },
      'choice',
      undefined,
      'Choisissez une option',
      'Choose an option',
    ],
    [
      'a box to tick',
      { required: true },
      'check',
      undefined,
      'Cochez cette case pour continuer',
      'Tick this box to continue',
    ],
    [
      'terms not accepted',
      { mustBeTruthy: true },
      'check',
      undefined,
      'Cochez cette case pour continuer',
      'Tick this box to continue',
    ],
    [
      'an e-mail without "@"',
      { email: true },
      undefined,
      undefined,
      'Saisissez une adresse e-mail valide, par exemple nom@exemple.fr',
      'Enter a valid e-mail address, such as name@example.com',
    ],
    [
      'an e-mail the app refuses',
      { invalidEmail: true },
      undefined,
      undefined,
      'Saisissez une adresse e-mail valide, par exemple nom@exemple.fr',
      'Enter a valid e-mail address, such as name@example.com',
    ],
    [
      'a short password',
      { minlength: { requiredLength: 8, actualLength: 3 } },
      'password',
      undefined,
      'Le mot de passe doit comporter au moins 8 caractères',
      'The password must have at least 8 characters',
    ],
    [
      'a short text',
      { minlength: { requiredLength: 3, actualLength: 1 } },
      undefined,
      undefined,
      'Saisissez au moins 3 caractères',
      'Enter at least 3 characters',
    ],
    [
      'a long text',
      { maxlength: { requiredLength: 32, actualLength: 40 } },
      undefined,
      undefined,
      'Saisissez au plus 32 caractères',
      'Enter no more than 32 characters',
    ],
    [
      'a postcode of the wrong length',
      { invalidPostCode: true },
      undefined,
      { postcodeLength: 5 },
      'Le code postal doit comporter 5 caractères',
      'The postcode must have 5 characters',
    ],
    [
      'a postcode missing',
      { invalidPostCode: true },
      undefined,
      {},
      'Saisissez le code postal',
      'Enter the postcode',
    ],
    [
      'no state chosen',
      { invalidState: true },
      'choice',
      undefined,
      "Choisissez l'État ou la région",
      'Choose the state or region',
    ],
    [
      'no identification number',
      { invalidDni: true },
      undefined,
      undefined,
      "Saisissez votre numéro d'identification",
      'Enter your identification number',
    ],
    [
      'two passwords apart',
      { MatchPassword: true },
      'password',
      undefined,
      'Les deux mots de passe ne sont pas identiques',
      'The two passwords are not the same',
    ],
    [
      'no phone at all',
      { atLeastOne: true },
      undefined,
      undefined,
      'Saisissez au moins un numéro de téléphone',
      'Enter at least one phone number',
    ],
    [
      'a password a header cannot carry',
      { passwordCharacters: true },
      'password',
      undefined,
      fr.alerts.passwordCharacters,
      en.alerts.passwordCharacters,
    ],
    [
      'a value of the wrong form',
      { pattern: { requiredPattern: '^\\d+$' } },
      undefined,
      undefined,
      "Ce format n'est pas accepté : vérifiez ce que vous avez saisi",
      'This format is not accepted: check what you typed',
    ],
    [
      'a number too small',
      { min: { min: 1, actual: 0 } },
      undefined,
      undefined,
      'La plus petite valeur acceptée est 1',
      'The smallest value accepted is 1',
    ],
    [
      'an error of no rule',
      { somethingElse: true },
      undefined,
      undefined,
      "Vérifiez ce champ : sa valeur n'est pas acceptée",
      'Check this field: its value is not accepted',
    ],
    [
      'the store refusing, in its words',
      { storeRefusal: 'Ce code postal est inconnu' },
      undefined,
      undefined,
      'missing: Ce code postal est inconnu',
      'missing: Ce code postal est inconnu',
    ],
  ])('%s', (_case, errors, kind, rules, french, english) => {
    expect(said(fr, errors, kind, rules)).toBe(french);
    expect(said(en, errors, kind, rules)).toBe(english);
  });

  it('says nothing of a valid field, and the first error of a field with several', () => {
    // Null stops at the first guard, while an empty record passes through the whole rule table and
    // the search for unknown errors before giving undefined.
    expect(fieldMessage(null)).toBeUndefined();
    expect(fieldMessage({})).toBeUndefined();
    // `minlength` is written first on purpose: the order of the rule table decides, not the order
    // of the record's properties.
    expect(fieldMessage({ minlength: { requiredLength: 8 }, required: true })?.key).toBe(
      'app.FORM_FIELD.REQUIRED',
    );
    // A refusal of the store is said before what the field itself finds.
    expect(fieldMessage({ required: true, storeRefusal: 'app.FORM_FIELD.EMAIL' })?.key).toBe(
      'app.FORM_FIELD.EMAIL',
    );
  });

  it("takes a screen's own text for an error, but never over the store's refusal", () => {
    // The `storeRefusal` entry must have no effect; it would surface as the key 'ignored' if the
    // refusal were looked up here like other errors.
    const messages = { email: 'CONTACTPAGE.INVALID_EMAIL', storeRefusal: 'ignored' };
    expect(fieldMessage({ email: true }, 'text', {}, messages)).toEqual({
      key: 'CONTACTPAGE.INVALID_EMAIL',
    });
    // A screen's text replaces the words of an error but does not move it forward: `required`
    // comes before `email` in the table and has no entry here, so the general key is returned.
    expect(fieldMessage({ required: true, email: true }, 'text', {}, messages)?.key).toBe(
      'app.FORM_FIELD.REQUIRED',
    );
    expect(fieldMessage({ storeRefusal: 'Refusé' }, 'text', {}, messages)).toEqual({
      key: 'Refusé',
    });
  });

  it('has every message in the five languages', () => {
    // French serves as the reference for the set of keys the other four files must have.
    const keys = Object.keys(fr.app.FORM_FIELD);
    for (const file of [en, es, italian, de] as Texts[]) {
      const section = (file['app'] as Texts)['FORM_FIELD'] as Record<string, string>;
      // Both lists are sorted, since the order of keys in a file does not matter; a key too few or
      // too many fails. `keys` is copied first because `sort` reorders an array in place.
      expect(Object.keys(section).sort()).toEqual([...keys].sort());
      for (const key of keys) expect(section[key]).not.toBe('');
    }
  });
});
