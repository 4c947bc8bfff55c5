/** The query a payment provider sends the shopper back with, once the payment is over. */
export interface PaymentReturn {
  idOrder: string;
  idCart: string;
}

const CONFIRMATION_STEP = 'confirmation';

/**
 * The payment return of a page address's query ("?step=confirmation&id_order=…&id_cart=…"):
 * nothing unless `step` is "confirmation" and both ids are present and non-empty.
 */
export function readPaymentReturn(search: string): PaymentReturn | undefined {
  const query = new URLSearchParams(search);
  const idOrder = query.get('id_order');
  const idCart = query.get('id_cart');
  if (query.get('step') !== CONFIRMATION_STEP || !idOrder || !idCart) return undefined;
  return { idOrder, idCart };
}
