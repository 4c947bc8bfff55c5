import { DevstoreState } from '../state/devstore-state';
import { AccountRecord } from '../state/customers-state';
import { JsonObject } from '../state/merge-patch';

/**
 * A customer account as the store answers it (`Customer`). The password is never part of it,
 * not even as its digest.
 */
export function customerAnswer(account: AccountRecord, state: DevstoreState): JsonObject {
  return {
    id: account.id,
    email: account.email,
    firstname: account.firstname,
    lastname: account.lastname,
    company: account.company ?? '',
    siret: account.siret ?? '',
    birthday: account.birthday || '0000-00-00',
    newsletter: account.newsletter === '1' ? '1' : '0',
    fidepi: account.fidepi ?? '',
    catalog_mode: Boolean(account.catalog_mode),
    orders_count: state.ordersState.ordersOf({ kind: 'customer', id: account.id }).length,
  };
}
