import { Router } from 'express';
import { DevstoreContext } from '../context';

/**
 * `GET /__devstore/rewards`: what the rewards module made, read only: `invitations` (every
 * sponsor's waiting friends: `id_customer`, `id_sponsorship`, `email`, `date_add`), `reminders`
 * (`id_customer`, `id_sponsorship`, `email`, in the order sent) and `vouchers` (the rewards
 * turned into vouchers: `id_customer`, `code`, `amount`).
 */
export function rewardsControl(context: DevstoreContext): Router {
  const router = Router({ caseSensitive: true, strict: true });
  router.get('/', (_req, res) => {
    const { modules } = context.state;
    const invitations = [...modules.rewardAccounts.values()].flatMap((account) =>
      account.pendingFriends.map((friend) => ({ id_customer: account.id_customer, ...friend })),
    );
    res.json(
      structuredClone({ invitations, reminders: modules.reminders, vouchers: modules.vouchers }),
    );
  });
  return router;
}
