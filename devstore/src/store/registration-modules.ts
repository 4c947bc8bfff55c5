import { DevstoreContext } from '../context';
import { AccountRecord, sameEmail } from '../state/customers-state';
import { RegistrationFieldRecord } from '../state/module-fixtures';
import { accountOf } from './modules/allinonerewards';
import { optionalText } from './shopper-input';
import { moduleEntry } from './shopper';
import { storeDateTime } from './store-date-time';

/**
 * What the store modules that add fields to the registration form make of it: the refusals
 * they list in the answer's `errors`, and what they record for the new account. Each module
 * checks only while the served configuration document lists it (a test's override counts at
 * once); a module not listed reads none of its fields.
 */
export interface ModuleRegistration {
  errors: string[];
  /** The customer groups chosen (customer groups module). */
  groups: number[];
  /** A chosen group waits for the store's validation before the account can sign in. */
  awaitingValidation: boolean;
  /** Values of the extra fields, by field id (registration fields module). */
  fieldValues: Map<number, string>;
  /** The sponsor named (rewards module with sponsorship). */
  sponsor?: AccountRecord;
}

const GROUP_REQUIRED = 'CUSTOMER_GROUP_REQUIRED';
const GROUP_UNKNOWN = 'CUSTOMER_GROUP_UNKNOWN';
const FIELD_UNKNOWN = 'REGISTRATION_FIELD_UNKNOWN';
const FIELD_REQUIRED = 'REGISTRATION_FIELD_REQUIRED';
const FIELD_INVALID_OPTION = 'REGISTRATION_FIELD_INVALID_OPTION';
const FIELD_NOT_EDITABLE = 'REGISTRATION_FIELD_NOT_EDITABLE';
const SPONSOR_UNKNOWN = 'SPONSOR_UNKNOWN';

const FIELD_NAME = /^fields\[(.*)\]$/;

/**
 * The customer groups: `id_group` (the form's single choice) or `groups` (ids joined by commas,
 * its multiple choice); at least one group, every one a group of the module.
 */
function checkGroups(
  body: Record<string, unknown>,
  context: DevstoreContext,
  into: ModuleRegistration,
) {
  const { groups } = context.state.moduleFixtures.verifycustomer;
  const texts = [
    optionalText(body, 'id_group'),
    ...(optionalText(body, 'groups', 1024) ?? '').split(','),
  ]
    .map((text) => text?.trim() ?? '')
    .filter((text) => text !== '');
  if (texts.length === 0) {
    into.errors.push(GROUP_REQUIRED);
    return;
  }
  for (const text of texts) {
    const group = /^\d{1,9}$/.test(text)
      ? groups.find((entry) => entry.id_group === Number(text))
      : undefined;
    if (!group) {
      into.errors.push(GROUP_UNKNOWN);
      return;
    }
    if (!into.groups.includes(group.id_group)) into.groups.push(group.id_group);
    if (group.validation) into.awaitingValidation = true;
  }
}

/** A value the shopper cannot change: a not-editable field with a default. */
function fixedValue(field: RegistrationFieldRecord): string | undefined {
  return field.editable === '0' && field.default_value !== '' ? field.default_value : undefined;
}

/**
 * The extra fields a form names, `fields[<id>]`, by field id with the value given (undefined for
 * a blank one); a name that is no field of the module is refused.
 */
function givenFields(
  body: Record<string, unknown>,
  fields: RegistrationFieldRecord[],
  errors: Set<string>,
): Map<RegistrationFieldRecord, string | undefined> {
  const given = new Map<RegistrationFieldRecord, string | undefined>();
  for (const name of Object.keys(body)) {
    const id = FIELD_NAME.exec(name)?.[1];
    if (id === undefined) continue;
    const field = /^\d{1,9}$/.test(id)
      ? fields.find((entry) => entry.id_fmm_registration_fields === Number(id))
      : undefined;
    if (!field) errors.add(FIELD_UNKNOWN);
    else given.set(field, optionalText(body, name));
  }
  return given;
}

/**
 * The value a field keeps of what was given: a not-editable field with a default keeps it
 * (another value is refused, none gives the default); a radio field's value is one of its option
 * ids. Undefined when there is none.
 */
function fieldValue(
  field: RegistrationFieldRecord,
  given: string | undefined,
  errors: Set<string>,
): string | undefined {
  const fixed = fixedValue(field);
  let value = given;
  if (fixed !== undefined) {
    if (value !== undefined && value !== fixed) errors.add(FIELD_NOT_EDITABLE);
    value = fixed;
  }
  if (value === undefined) return undefined;
  const options = field.options.map((option) => String(option.field_value_id));
  if (field.field_type === 'radio' && !options.includes(value)) errors.add(FIELD_INVALID_OPTION);
  return value;
}

/**
 * The extra fields of a registration, `fields[<id>]`: ids of the module's fields only; a
 * required field filled in; each value as `fieldValue` keeps it.
 */
function checkFields(
  body: Record<string, unknown>,
  context: DevstoreContext,
  into: ModuleRegistration,
) {
  const { fields } = context.state.moduleFixtures.registrationfields;
  const errors = new Set<string>();
  const given = givenFields(body, fields, errors);
  for (const field of fields) {
    const value = fieldValue(field, given.get(field), errors);
    if (value === undefined) {
      if (Number(field.value_required) === 1) errors.add(FIELD_REQUIRED);
      continue;
    }
    into.fieldValues.set(field.id_fmm_registration_fields, value);
  }
  into.errors.push(...errors);
}

/** The sponsor, `all_in_one_rewards_sponsor`: a customer's e-mail address, when given. */
function checkSponsor(
  body: Record<string, unknown>,
  context: DevstoreContext,
  into: ModuleRegistration,
) {
  const named = optionalText(body, 'all_in_one_rewards_sponsor', 254);
  if (named === undefined) return;
  const sponsor = context.state.customersState.customerByEmail(named);
  if (sponsor) into.sponsor = sponsor;
  else into.errors.push(SPONSOR_UNKNOWN);
}

/** The checks of the modules listed in the served configuration document, in the form's order. */
export function checkRegistrationModules(
  body: Record<string, unknown>,
  context: DevstoreContext,
): ModuleRegistration {
  const result: ModuleRegistration = {
    errors: [],
    groups: [],
    awaitingValidation: false,
    fieldValues: new Map(),
  };
  if (moduleEntry(context, 'verifycustomer')) checkGroups(body, context, result);
  if (moduleEntry(context, 'registrationfields')) checkFields(body, context, result);
  // The form has the sponsor field only while the module's sponsorship is on.
  if (moduleEntry(context, 'all_in_one_rewards')?.['sponsorship_active']) {
    checkSponsor(body, context, result);
  }
  return result;
}

/**
 * The extra fields of a profile save, while the served configuration document lists the module:
 * the fields named change, checked as at registration, and a required one cannot be blanked;
 * those not named keep their value. Gives the refusals and the values to keep.
 */
export function checkProfileFields(
  body: Record<string, unknown>,
  context: DevstoreContext,
): { errors: string[]; fieldValues: Map<number, string> } {
  const fieldValues = new Map<number, string>();
  if (!moduleEntry(context, 'registrationfields')) return { errors: [], fieldValues };
  const errors = new Set<string>();
  const given = givenFields(body, context.state.moduleFixtures.registrationfields.fields, errors);
  for (const [field, text] of given) {
    const value = fieldValue(field, text, errors);
    if (value !== undefined) fieldValues.set(field.id_fmm_registration_fields, value);
    else if (Number(field.value_required) === 1) errors.add(FIELD_REQUIRED);
  }
  return { errors: [...errors], fieldValues };
}

/** Keeps a customer's extra field values (which `get-infos-inputs` answers), replacing old ones. */
export function recordFieldValues(
  fieldValues: Map<number, string>,
  idCustomer: number,
  context: DevstoreContext,
): void {
  const values = context.state.modules.registrationValues;
  for (const [id, value] of fieldValues) {
    const kept = values.find(
      (entry) => entry.id_customer === idCustomer && entry.id_fmm_registration_fields === id,
    );
    if (kept) kept.value = value;
    else values.push({ id_customer: idCustomer, id_fmm_registration_fields: id, value });
  }
}

/**
 * Records what the modules keep of a new customer: the field values (which
 * `get-infos-inputs` answers) and, with a sponsor, the account among the sponsor's sponsored
 * friends (taken off their pending invitations when it was one).
 */
export function recordRegistrationModules(
  registration: ModuleRegistration,
  account: AccountRecord,
  context: DevstoreContext,
): void {
  const { modules } = context.state;
  recordFieldValues(registration.fieldValues, account.id, context);
  if (registration.sponsor) {
    account.id_sponsor = registration.sponsor.id;
    const rewards = accountOf(context, registration.sponsor.id);
    const invited = rewards.pendingFriends.findIndex((friend) =>
      sameEmail(friend.email, account.email),
    );
    const [invitation] = invited >= 0 ? rewards.pendingFriends.splice(invited, 1) : [];
    rewards.subscribeFriends.push({
      id_sponsorship: invitation?.id_sponsorship ?? modules.nextId('sponsorship'),
      email: account.email,
      date_add: storeDateTime(context.state.now()).slice(0, 10),
    });
  }
}
