/**
 * Who a cart, an address or an order belongs to: a customer account or a guest. The records
 * carry it in two fields, `id_customer` and `id_guest`, the one that does not apply being 0;
 * a cart with both at 0 is a visitor's.
 */
export type Owner = { kind: 'customer'; id: number } | { kind: 'guest'; id: number };

export interface OwnerFields {
  id_customer: number;
  id_guest: number;
}

export function ownerFields(owner: Owner): OwnerFields {
  return owner.kind === 'customer'
    ? { id_customer: owner.id, id_guest: 0 }
    : { id_customer: 0, id_guest: owner.id };
}

/** Any record that carries its owner's fields. */
export interface Owned {
  id_customer?: unknown;
  id_guest?: unknown;
}

function idOf(value: unknown): number {
  const id = Number(value ?? 0);
  return Number.isInteger(id) && id > 0 ? id : 0;
}

/** The owner the record's fields name, or nothing for a record of nobody. */
export function ownerOfRecord(record: Owned): Owner | undefined {
  const customer = idOf(record.id_customer);
  if (customer) return { kind: 'customer', id: customer };
  const guest = idOf(record.id_guest);
  return guest ? { kind: 'guest', id: guest } : undefined;
}

/** Whether the record is the owner's; with no owner (a visitor), whether it is nobody's. */
export function isOwnedBy(record: Owned, owner: Owner | undefined): boolean {
  const actual = ownerOfRecord(record);
  if (!owner || !actual) return !owner && !actual;
  return actual.kind === owner.kind && actual.id === owner.id;
}
