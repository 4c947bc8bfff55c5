/*
 * Checks which fields `infoCommandeBody` sends for the carriers of the real registry, so a change
 * to a registry row can fail here as well as a change to the function. Each test takes the params
 * of a row's endpoint and pairs them with an entry built by `chosen`.
 */
import { AppCarriersList } from '../../carriers/app-carriers-list';
import { AssociatedCarrier } from '../../carriers/carrier';
import { CarrierOption } from '../../carriers/carrier-module-info';
import { infoCommandeBody } from './info-commande-body';

const row = (name: string) => new AppCarriersList().get().find((entry) => entry.name === name)!;
const option = (paramName: string, value: string): CarrierOption => ({
  id: paramName,
  label: paramName,
  paramName,
  value,
  required: false,
});

/**
 * `extra` is spread last, so a test can replace the empty params or add options and a mode.
 */
function chosen(name: string, extra: Partial<AssociatedCarrier> = {}): AssociatedCarrier {
  return {
    details: { id: 190, name, moduleName: name, priceWithVat: 0, priceWithoutVat: 0 },
    params: {},
    components: row(name),
    ...extra,
  };
}

/**
 * Numeric ids on purpose: the body is expected to carry them as text, `'41'` and `'7'`.
 */
const CART = { id_cart: 41 };
const CUSTOMER = { id: 7 };

describe('the save-info-commande body', () => {
  it('sends the options the tile holds, the mode, the one-time code when set, the cart and the customer', () => {
    const body = infoCommandeBody(row('soflexibilite').endpoints!.saveInfoCommande!.params, {
      selected: chosen('soflexibilite', {
        deliveryMode: 'DOM',
        params: { sf_otp: '1234' },
        additionalParams: [option('email', 'c@example.com'), option('phone', '0611')],
      }),
      cart: CART,
      customer: CUSTOMER,
    });
    expect(body).toEqual({
      email: 'c@example.com',
      phone: '0611',
      delivery_mode: 'DOM',
      otp: '1234',
      id_cart: '41',
      cart: '41',
      id_customer: '7',
    });
  });

  it('leaves out an empty one-time code and, for a guest, the customer', () => {
    const body = infoCommandeBody(row('soflexibilite').endpoints!.saveInfoCommande!.params, {
      selected: chosen('soflexibilite', { params: { sf_otp: '' } }),
      cart: CART,
      customer: undefined,
    });
    // The empty code is dropped, yet the unset delivery mode is kept as an empty string.
    expect(Object.keys(body)).toEqual(['delivery_mode', 'id_cart', 'cart']);
    expect(body['delivery_mode']).toBe('');
  });

  it.each([
    ['colissimo', ['phone', 'delivery_mode']],
    ['sonicepro', ['email', 'phone', 'cart']],
    ['soliberte', ['email', 'phone', 'infoDelivery', 'delivery_mode', 'cart']],
  ])('gives %s its fields in row order', (name, fields) => {
    // All rows get the same three options, and each keeps only its own: `colissimo` sends `phone`
    // but neither `email` nor `infoDelivery`.
    const options = ['email', 'phone', 'infoDelivery'].map((field) => option(field, 'x'));
    const body = infoCommandeBody(row(name).endpoints!.saveInfoCommande!.params, {
      selected: chosen(name, { additionalParams: options, deliveryMode: 'A2P' }),
      cart: CART,
      customer: CUSTOMER,
    });
    // `Object.keys` also checks the order, which `toEqual` on the body would ignore.
    expect(Object.keys(body)).toEqual(fields);
  });
});
