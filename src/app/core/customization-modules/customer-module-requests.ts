import { RegistrationField } from '../configuration/app-configuration';
import { Fail, ModuleRequests, Ok } from './module-requests';

/** The reply of the registration fields: the fields, merged into the module entry at start-up. */
export interface RegistrationfieldsReply {
  fields?: RegistrationField[];
  [field: string]: unknown;
}

/**
 * Requests of the modules around the customer's account: customer groups, extra registration
 * and profile fields, social sign-in connectors.
 *
 * Built by `CustomizationModulesService` within its injection context.
 */
export class CustomerModuleRequests {
  private readonly api = new ModuleRequests();

  /** The customer groups offered at registration, merged into the module entry at start-up. */
  readonly getVerifycustomerGroups = (ok: Ok<Record<string, unknown>>, fail: Fail): void =>
    this.api.get('customization/verifycustomer/get-groups', ok, fail);

  readonly getRegistrationfieldsRegisterInputs = (
    ok: Ok<RegistrationfieldsReply>,
    fail: Fail,
  ): void => this.api.get('customization/registrationfields/get-register-inputs', ok, fail);

  /** The extra fields of the customer's profile. */
  readonly getRegistrationfieldsInfosInputs = <T = unknown>(ok: Ok<T>, fail: Fail): void =>
    this.api.get('customization/registrationfields/get-infos-inputs', ok, fail);

  /** The social connectors set up in the store. */
  readonly facebookpsconnectGetConnectors = <T = unknown>(ok: Ok<T>, fail: Fail): void =>
    this.api.get('customization/facebookpsconnect/connectors', ok, fail);
}
