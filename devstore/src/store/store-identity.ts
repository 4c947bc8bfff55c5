import { GuestRecord } from '../state/devstore-state';
import { CustomerRecord } from '../state/fixtures';

/** Who a store request speaks for, once its credentials were checked. */
export type StoreIdentity =
  | { kind: 'visitor' }
  | { kind: 'customer'; customer: CustomerRecord }
  | { kind: 'guest'; guest: GuestRecord };

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace Express {
    interface Request {
      /** Set by the store's checks before any endpoint runs. */
      identity?: StoreIdentity;
    }
  }
}
