import { inject } from '@angular/core';
import { GuardResult } from '@angular/router';
import { ServerService } from '../../core/server/server.service';
import { injectLoadGate } from './load-gate';

/** Runs a guard decision that depends on who is signed in. */
export type ShopperGate = (decide: () => GuardResult) => GuardResult | Promise<GuardResult>;

/**
 * A load gate for decisions that read the customer, the guest or the cart.
 * Those live in the device store, which only the client has: during server
 * rendering they always look absent, so deciding there would send a
 * signed-in shopper away from the page asked for. On the server the page is
 * admitted, once start-up has succeeded like any other, and its frame is
 * rendered; the client runs the guards again with what it knows and decides.
 *
 * Call it in the guard's injection context.
 */
export function injectShopperGate(): ShopperGate {
  const afterLoad = injectLoadGate();
  const onClient = inject(ServerService).isBrowser;
  return (decide) => afterLoad(onClient ? decide : () => true);
}
