import { randomBytes } from 'node:crypto';
import { cartSettings } from '../state/cart-settings';
import { AccountRecord, GuestAccount } from '../state/customers-state';
import { hashPassword } from '../state/passwords';
import { customerAnswer } from './customer-answer';
import type { StoreFamily } from './families';
import {
  checkProfileFields,
  checkRegistrationModules,
  recordFieldValues,
  recordRegistrationModules,
} from './registration-modules';
import {
  birthdayOf,
  bodyOf,
  isEmailAddress,
  isPersonName,
  isPhoneNumber,
  optionalFlag,
  optionalSecret,
  optionalText,
  requiredSecret,
  requiredText,
} from './shopper-input';
import { requireAccount } from './shopper';
import { answer, refusal, storeRoute } from './store-refusal';

/** Shortest password the store accepts for an account. */
const MIN_PASSWORD_LENGTH = 8;

function personName(body: Record<string, unknown>, name: string): string {
  const value = requiredText(body, name);
  if (!isPersonName(value)) throw refusal(400, `INVALID_${name.toUpperCase()}`);
  return value;
}

function emailOf(body: Record<string, unknown>): string {
  const email = requiredText(body, 'email', 254);
  if (!isEmailAddress(email)) throw refusal(400, 'INVALID_EMAIL');
  return email;
}

function newPassword(body: Record<string, unknown>, name: string): string | undefined {
  const password = optionalSecret(body, name);
  if (password !== undefined && password.length < MIN_PASSWORD_LENGTH) {
    throw refusal(400, 'INVALID_PASSWORD');
  }
  return password;
}

function phoneOf(body: Record<string, unknown>, name: string): string | undefined {
  const phone = optionalText(body, name, 32);
  if (phone !== undefined && !isPhoneNumber(phone)) throw refusal(400, 'INVALID_PHONE');
  return phone;
}

/** The registration's store-side refusals, which the answer lists rather than failing. */
function registrationErrors(body: Record<string, unknown>, accountEmailTaken: boolean): string[] {
  const errors: string[] = [];
  if (accountEmailTaken) errors.push('ACCOUNT_ALREADY_EXISTS');
  // A form with phone fields needs one of them filled in.
  const sendsPhones = 'phone' in body || 'phone_mobile' in body;
  if (sendsPhones && !optionalText(body, 'phone', 32) && !optionalText(body, 'phone_mobile', 32)) {
    errors.push('AT_LEAST_ONE_PHONE_REQUIRED');
  }
  return errors;
}

/**
 * The customer endpoints:
 * - `POST customers/authentication` (form `email`, `password`, `type` " basic", or "facebook"
 *   with the store credential of a social sign-in): `{customer}`; wrong credentials: HTTP 401
 *   "INVALID_CREDENTIALS";
 * - `POST customers/registration`: `{registration}` (`hasError`, `errors`, `canConnect`,
 *   `isGuest`, `customer`); without `passwd` a guest with a generated password. The store
 *   modules listed in the configuration document check and record their fields
 *   (`registration-modules.ts`); `canConnect` is false for a customer group that awaits the
 *   store's validation, and the account is refused sign-in (HTTP 403 "ACCOUNT_NOT_VALIDATED")
 *   until then;
 * - `POST customers/forgot-password` (form `email`);
 * - `GET` and `POST customers/infos`: the signed-in customer's profile; a save keeps the
 *   `fields[<id>]` of the registration fields module, which `get-infos-inputs` then answers;
 * - `POST customers/delete`: closes the signed-in customer's account.
 * The social sign-ins are in `social-connects.ts`.
 */
export const registerCustomers: StoreFamily = (router, context) => {
  const { state } = context;
  const accounts = state.customersState;

  router.post(
    '/customers/authentication',
    storeRoute(async (req, res) => {
      const body = bodyOf(req);
      const email = requiredText(body, 'email', 254);
      const password = requiredSecret(body, 'password');
      const type = optionalText(body, 'type') ?? 'basic';
      if (type !== 'basic' && type !== 'facebook') throw refusal(400, 'INVALID_TYPE');
      // Social accounts sign in again with the store credential their connect answered.
      const customer =
        type === 'basic'
          ? await state.findCustomer(email, password)
          : await state.findSocialCustomer(email, password);
      if (!customer) throw refusal(401, 'INVALID_CREDENTIALS');
      // The right credentials, for an account its customer group keeps waiting.
      if (customer.awaiting_validation) throw refusal(403, 'ACCOUNT_NOT_VALIDATED');
      answer(res, { customer: customerAnswer(customer, state) });
    }),
  );

  router.post(
    '/customers/registration',
    storeRoute(async (req, res) => {
      const body = bodyOf(req);
      const firstname = personName(body, 'firstname');
      const lastname = personName(body, 'lastname');
      const email = emailOf(body);
      const password = newPassword(body, 'passwd');
      const phone = phoneOf(body, 'phone');
      const phoneMobile = phoneOf(body, 'phone_mobile');
      const birthday = birthdayOf(body, state.now()) ?? '0000-00-00';
      const newsletter = optionalFlag(body, 'newsletter') ? '1' : '0';
      const company = optionalText(body, 'company') ?? '';
      const siret = optionalText(body, 'siret', 32) ?? '';
      const fidepi = optionalText(body, 'fidepi', 64) ?? '';
      if (password === undefined && !cartSettings().guest_allowed_checkout) {
        throw refusal(400, 'REQUIRED_PASSWD');
      }

      const refused = (errors: string[]) =>
        answer(res, {
          registration: { hasError: true, errors, canConnect: false, isGuest: !password },
        });
      const modules = checkRegistrationModules(body, context);
      const errors = [
        ...registrationErrors(body, accounts.customerByEmail(email) !== undefined),
        ...modules.errors,
      ];
      if (errors.length > 0) {
        refused(errors);
        return;
      }
      // An account or guest of a group awaiting validation is kept, and cannot sign in yet.
      const canConnect = !modules.awaitingValidation;
      const waiting = modules.awaitingValidation ? { awaiting_validation: true } : {};
      const groups = modules.groups.length > 0 ? { groups: modules.groups } : {};

      if (password === undefined) {
        const generated = randomBytes(18).toString('base64url');
        const guest: GuestAccount = await state.addGuest(email, generated);
        Object.assign(guest, { firstname, lastname, newsletter, ...groups, ...waiting });
        answer(res, {
          registration: {
            hasError: false,
            errors: [],
            canConnect,
            isGuest: true,
            customer: { email: guest.email, passwd: generated, firstname, lastname },
          },
        });
        return;
      }

      const account = await accounts.addCustomer(
        {
          email,
          firstname,
          lastname,
          company,
          siret,
          birthday,
          newsletter,
          catalog_mode: false,
          fidepi,
          ...(phone ? { phone } : {}),
          ...(phoneMobile ? { phone_mobile: phoneMobile } : {}),
          ...groups,
          ...waiting,
        },
        password,
      );
      if (!account) {
        refused(['ACCOUNT_ALREADY_EXISTS']);
        return;
      }
      recordRegistrationModules(modules, account, context);
      answer(res, {
        registration: {
          hasError: false,
          errors: [],
          canConnect,
          isGuest: false,
          customer: customerAnswer(account, state),
        },
      });
    }),
  );

  router.post(
    '/customers/forgot-password',
    storeRoute((req, res) => {
      const email = emailOf(bodyOf(req));
      if (!accounts.customerByEmail(email)) throw refusal(404, 'CUSTOMER_NOT_FOUND');
      accounts.recordPasswordReset(email);
      answer(res, { sent: true });
    }),
  );

  router.get(
    '/customers/infos',
    storeRoute((req, res) => {
      answer(res, { customer: customerAnswer(requireAccount(req), state) });
    }),
  );

  router.post(
    '/customers/infos',
    storeRoute(async (req, res) => {
      const account: AccountRecord = requireAccount(req);
      const body = bodyOf(req);
      const changes: Partial<AccountRecord> = {};
      if (optionalText(body, 'firstname') !== undefined) {
        changes.firstname = personName(body, 'firstname');
      }
      if (optionalText(body, 'lastname') !== undefined) {
        changes.lastname = personName(body, 'lastname');
      }
      if (optionalText(body, 'email', 254) !== undefined) {
        const email = emailOf(body);
        const holder = accounts.customerByEmail(email);
        if (holder && holder.id !== account.id) throw refusal(409, 'ACCOUNT_ALREADY_EXISTS');
        changes.email = email;
      }
      const newsletter = optionalFlag(body, 'newsletter');
      if (newsletter !== undefined) changes.newsletter = newsletter ? '1' : '0';
      const birthday = birthdayOf(body, state.now());
      if (birthday !== undefined) changes.birthday = birthday;
      if ('company' in body) changes.company = optionalText(body, 'company') ?? '';
      if ('siret' in body) changes.siret = optionalText(body, 'siret', 32) ?? '';
      if ('fidepi' in body) changes.fidepi = optionalText(body, 'fidepi', 64) ?? '';
      const password = newPassword(body, 'newPassword');
      if (password !== undefined) changes.password = await hashPassword(password);
      // Every check passes before anything is kept: a refused save changes nothing.
      const fields = checkProfileFields(body, context);
      if (fields.errors.length > 0) throw refusal(400, fields.errors[0]);
      Object.assign(account, changes);
      recordFieldValues(fields.fieldValues, account.id, context);
      answer(res, { customer: customerAnswer(account, state) });
    }),
  );

  router.post(
    '/customers/delete',
    storeRoute((req, res) => {
      const account = requireAccount(req);
      const owner = { kind: 'customer', id: account.id } as const;
      for (const cart of state.cartsState.cartsOf(owner)) {
        if (!state.ordersState.ofCart(cart.id_cart)) state.cartsState.remove(cart.id_cart);
      }
      accounts.removeCustomer(account.id);
      answer(res, true);
    }),
  );
};
