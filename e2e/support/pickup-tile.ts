import { type Locator } from 'playwright-core';

import { control } from './devstore-controls';
import { CAMILLE, DEV_PASSWORD } from './fixtures';
import { openHostCase } from './host-case';
import { type Stack } from './stack';
import { carrierDisplayOf, cartCarriersOf, cartWith, deliverCartTo } from './store-api';

export const PICKUP_SHOPPER = { email: CAMILLE, password: DEV_PASSWORD };
/** Camille's delivery address, where her device is. */
export const PARIS = { latitude: 48.8583, longitude: 2.3801 };
export const CARRIER_TOPICS = [
  'carrier:selected',
  'carrier:unselected',
  'carrier:configured',
  'carrier:unconfigured',
];

/**
 * A carrier module's tile as the shipping step makes it, for Camille's cart with a product in it,
 * only that module's carriers on, her device located in Paris: the carrier as the store lists it
 * and the module's display data under the row's key (`dataKey`). Gives the host page and the cart.
 */
export async function showPickupTile(
  stack: Stack,
  module: string,
  idCarrier: number,
  dataKey: 'data' | 'points',
): Promise<{ host: Locator; idCart: number }> {
  await control('PUT', '/configuration', {
    carriersActive: [{ isGeneric: false, moduleName: module }],
  });
  const idCart = await cartWith([1], PICKUP_SHOPPER);
  // Her home address in Paris, as the address step leaves the cart.
  await deliverCartTo(PICKUP_SHOPPER, idCart, 1);
  const display = await carrierDisplayOf(module, PICKUP_SHOPPER, idCart);
  const listed = (await cartCarriersOf(PICKUP_SHOPPER, idCart)).find(
    (carrier) => carrier['id'] === idCarrier,
  );
  if (!listed) throw new Error(`the store does not offer carrier ${idCarrier}`);
  const carrier = {
    id: listed['id'],
    name: listed['name'],
    moduleName: listed['moduleName'],
    priceWithVat: listed['priceWithTax'],
    priceWithoutVat: listed['priceWithoutTax'],
    deliveryOptionId: listed['deliveryOptionId'],
    delay: listed['delay'],
    shopLogo: listed['shopLogo'],
  };
  const context = stack.page.context();
  await context.setGeolocation(PARIS);
  await context.grantPermissions(['geolocation'], { origin: stack.appUrl });
  const host = await openHostCase(
    stack,
    `pickup-${module}`,
    [{ component: 'pickup_tile', values: { module, carrier, params: display[dataKey] } }],
    CARRIER_TOPICS,
  );
  return { host, idCart };
}

/** What the host page heard on the carrier topics. */
export const publishedOn = (host: Locator) =>
  host.locator('ul.host-published li').allTextContents();
