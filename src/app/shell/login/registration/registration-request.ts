import { parseISO } from 'date-fns';
import { RegistrationRequest } from '../../../core/customer/registration';
import { RegistrationSetup, registrationFieldControlName } from './registration-setup';

/** A control holds something to send: not the empty text, and not a phone never touched. */
const filled = (value: unknown): boolean => value !== '' && value !== null && value !== undefined;

const text = (value: unknown): string => (filled(value) ? String(value) : '');

/**
 * The registration body of what the form holds. A field is left out when the form has nothing for
 * it, except the company and SIRET of a B2B shop, which always travel.
 */
export function registrationRequestOf(setup: RegistrationSetup): RegistrationRequest {
  const { form } = setup;
  const value = (path: string): unknown => form.get(path)?.value;
  const request: RegistrationRequest = {};
  const put = (name: 'firstname' | 'lastname' | 'email' | 'passwd', path: string) => {
    if (filled(value(path))) request[name] = text(value(path));
  };

  put('firstname', 'firstname');
  put('lastname', 'lastname');
  put('email', 'email');
  put('passwd', 'password');

  const phones = setup.phonesGroup ? 'phones.' : '';
  if (filled(value(`${phones}phone`))) request.phone = text(value(`${phones}phone`));
  if (filled(value(`${phones}phone_mobile`))) {
    request.phone_mobile = text(value(`${phones}phone_mobile`));
  }

  const birthdate = birthdateOf(value('birthdate'));
  if (birthdate) {
    request.years = birthdate.getFullYear();
    request.months = birthdate.getMonth() + 1;
    request.days = birthdate.getDate();
  }

  const newsletter = value('newsletter');
  if (typeof newsletter === 'boolean') request.newsletter = newsletter ? 1 : 0;

  if (setup.b2b) {
    request.company = text(value('company'));
    request.siret = text(value('siret'));
  }

  if (setup.sponsorship && filled(value('all_in_one_rewards_sponsor'))) {
    request.all_in_one_rewards_sponsor = text(value('all_in_one_rewards_sponsor'));
  }
  if (setup.fidepi && filled(value('fidepi'))) request.fidepi = text(value('fidepi'));

  if (setup.groups) {
    const chosen = value('verifycustomer_groups');
    if (setup.groups.multiple) {
      const ids = (Array.isArray(chosen) ? chosen : [chosen]).filter(filled);
      if (ids.length > 0) request.groups = ids.join(',');
    } else if (filled(chosen)) {
      request.id_group = text(chosen);
    }
  }

  for (const field of setup.fields) {
    const fieldValue = value(registrationFieldControlName(field));
    if (filled(fieldValue))
      request[`fields[${field.id_fmm_registration_fields}]`] = text(fieldValue);
  }
  return request;
}

/**
 * The picked birth date, read in the device's local time: the picker gives a date (and time)
 * without offset, which `new Date` would read as midnight UTC for a date alone, a day early west
 * of Greenwich.
 */
function birthdateOf(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  const date = parseISO(value);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
