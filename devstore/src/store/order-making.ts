/*
 * Turns a cart into an order record, or throws a refusal with a status and a code at the first
 * condition that fails. Owner, earlier order and payment method are checked first. The cart is
 * then priced once, and those totals serve both the remaining checks and the amounts copied into
 * the order. Addresses are resolved last, and a relay carrier replaces the delivery address with
 * the saved pickup point. Besides creating the order, it writes the resolved address ids back to
 * the cart.
 */
import { DevstoreContext } from '../context';
import { cartRuleValidity } from '../state/cart-rules-fixture';
import { minimalPurchaseOf } from '../state/cart-settings';
import { CartRecord } from '../state/carts-state';
import { LangId } from '../state/catalog-types';
import { countryById, countryByIso } from '../state/countries';
import { AddressRecord } from '../state/customers-state';
import { isJsonObject } from '../state/merge-patch';
import { OrderAddressRecord, OrderRecord } from '../state/orders-state';
import { isOwnedBy, ownerOfRecord } from '../state/owner';
import { isOnSale, takesQuantity } from '../state/stock';
import { postalTexts } from './address-answer';
import { priceCart } from './cart-answer';
import { moduleCarrier } from './carrier-modules';
import { PickupPointRecord } from './pickup-points';
import { combinationAttributes } from './product-answer';
import { prestadriveCartData } from './prestadrive';
import { isOrdered } from './shopper-records';
import { hasClickAndCollect } from './store-carriers';
import { refusal } from './store-refusal';

/**
 * The country name is resolved now, in the given language, and stored as text beside its id. An
 * unknown country gives an empty name rather than a refusal.
 */
function orderAddress(address: AddressRecord, lang: LangId): OrderAddressRecord {
  return {
    ...postalTexts(address),
    id_country: address.id_country,
    country: countryById(address.id_country)?.name[lang] ?? '',
    id_state: address.id_state,
  };
}

/**
 * The delivery address of an order whose carrier delivers to a pickup point: the point the
 * shopper saved for the cart with that carrier's module, in the shopper's name; a relay carrier
 * without a saved point cannot be ordered. Other carriers: the cart's own address.
 */
function deliveryAddressOf(
  context: DevstoreContext,
  cart: CartRecord,
  idCarrier: number,
  address: OrderAddressRecord,
  lang: LangId,
): OrderAddressRecord {
  const carrier = moduleCarrier(idCarrier);
  if (!carrier?.relay) return address;
  const saved = context.state.modules.deliveryPoints.get(cart.id_cart);
  // Covers both a cart without a saved point and one whose point was saved with another carrier's
  // module, as can happen when the shopper changes carrier afterwards.
  if (saved?.module !== carrier.module) throw refusal(409, 'PICKUP_POINT_REQUIRED');
  // The cast does no runtime check: the fields read below must have been stored as a
  // PickupPointRecord.
  const point = saved.point as unknown as PickupPointRecord;
  const country = countryByIso(point.country);
  // The spread keeps the shopper's name, and the fields after it must stay after it to win. VAT
  // number, second address line and state are cleared so that no part of the home address mixes
  // with the point's. If the point's country is unknown, the id stays the shopper's and the name
  // is the point's own code.
  return {
    ...address,
    alias: point.id,
    company: point.name,
    vat_number: '',
    address1: point.street,
    address2: '',
    postcode: point.postcode,
    city: point.city,
    id_country: country?.id_country ?? address.id_country,
    country: country?.name[lang] ?? point.country,
    id_state: 0,
  };
}

/** The payment method of that module among the configuration's, the first one by default. */
function paymentOf(context: DevstoreContext, moduleName: string | undefined) {
  // A configuration without a list of payment methods counts as an empty one and ends in the 400
  // below.
  const active = context.configuration.view()['paymentsActive'];
  const methods = (Array.isArray(active) ? active : []).filter(
    (entry) => isJsonObject(entry) && typeof entry['moduleName'] === 'string',
  );
  // A missing or empty module name takes the first method. A name that matches none is refused and
  // does not fall back to the first.
  const method = moduleName
    ? methods.find((entry) => entry['moduleName'] === moduleName)
    : methods[0];
  if (!method) throw refusal(400, 'UNKNOWN_PAYMENT_MODULE');
  return {
    module: String(method['moduleName']),
    payment: typeof method['name'] === 'string' ? method['name'] : String(method['moduleName']),
  };
}

/**
 * Turns a cart into an order the way a successful payment does: the cart must belong to a
 * customer or a guest, hold products the stock can serve, reach the minimal purchase and have
 * an address (its own, else the owner's default one, which the cart then keeps). Lines, prices,
 * vouchers and addresses are copied into the order in the cart's language.
 */
export function makeOrder(
  context: DevstoreContext,
  cart: CartRecord,
  moduleName?: string,
): OrderRecord {
  const { state } = context;
  const owner = ownerOfRecord(cart);
  if (!owner) throw refusal(409, 'CART_HAS_NO_OWNER');
  // Stops one cart from producing two orders, for example when a payment is confirmed twice.
  if (isOrdered(context, cart)) throw refusal(409, 'CART_ALREADY_ORDERED');
  const { module, payment } = paymentOf(context, moduleName);
  const totals = priceCart(cart, context);
  if (totals.lines.length === 0) throw refusal(409, 'CART_EMPTY');
  // A single line that is off sale or beyond the stock refuses the whole order; quantities are not
  // reduced.
  for (const { product, possibility, line } of totals.lines) {
    if (!isOnSale(product) || !takesQuantity(product, possibility, line.cart_quantity)) {
      throw refusal(409, 'NOT_ENOUGH_STOCK');
    }
  }
  // Reaching the minimum exactly is enough: with a minimum of 50, a total of 50 passes and 49.99
  // is refused.
  if (totals.total_products < minimalPurchaseOf(state)) {
    throw refusal(409, 'MINIMAL_PURCHASE_NOT_REACHED');
  }
  // An undefined result means the voucher still holds. Whatever other result comes back is
  // answered with the same VOUCHER_EXPIRED code.
  if (totals.rules.some(({ rule }) => cartRuleValidity(rule, state.now()) !== undefined)) {
    throw refusal(409, 'VOUCHER_EXPIRED');
  }

  const book = state.customersState;
  // Id 0 stands for no address. An address that belongs to somebody else is treated as absent, so
  // a foreign id in the cart cannot bring that address into the order.
  const own = (id: number) => {
    const address = id ? book.addresses.get(id) : undefined;
    return address && isOwnedBy(address, owner) ? address : undefined;
  };
  const delivery = own(cart.id_address_delivery) ?? book.defaultAddressOf(owner);
  if (!delivery) throw refusal(409, 'ADDRESS_REQUIRED');
  // Without a usable invoice address the delivery address is taken, not the owner's default one.
  const invoice = own(cart.id_address_invoice) ?? delivery;
  // The cart changes before the pickup point is checked, so a cart refused there has already kept
  // these ids.
  cart.id_address_delivery = delivery.id;
  cart.id_address_invoice = invoice.id;

  const lang = cart.id_lang;
  // A click-and-collect order keeps the slot booked for its cart, for its pickup code.
  const booking = hasClickAndCollect(totals.id_carrier) ? prestadriveCartData(cart) : false;
  // Without a booking this is an empty object, and the spread below leaves the order without a
  // pickup_slot key.
  const pickup = booking
    ? {
        pickup_slot: {
          hour_drive_time: booking.hour_drive_time,
          complet_drive_time: booking.complet_drive_time,
        },
      }
    : {};
  // The owner fills either id_customer or id_guest, and the other is 0. Amounts are copied from
  // the totals and not computed again, so the order shows what the checks above were made on.
  return state.ordersState.create({
    ...pickup,
    id_customer: owner.kind === 'customer' ? owner.id : 0,
    id_guest: owner.kind === 'guest' ? owner.id : 0,
    id_cart: cart.id_cart,
    id_lang: lang,
    id_currency: cart.id_currency,
    id_carrier: totals.id_carrier,
    module,
    payment,
    total_paid: totals.total_price,
    total_paid_tax_excl: totals.total_price_without_tax,
    total_products: totals.total_products,
    total_products_wt: totals.total_products_wt,
    total_discounts_tax_incl: totals.total_discounts,
    total_discounts_tax_excl: totals.total_discounts_tax_exc,
    total_shipping_tax_incl: totals.total_shipping,
    total_shipping_tax_excl: totals.total_shipping_tax_exc,
    products: totals.lines.map(({ product, possibility, line, total, total_wt }) => {
      // Gives "Size : M, Colour : Blue", so that the line is named "Shirt - Size : M, Colour :
      // Blue". Without a combination the plain product name is used.
      const attributes = possibility
        ? combinationAttributes(state.catalog, possibility, lang)
            .map(([group, value]) => `${group} : ${value}`)
            .join(', ')
        : '';
      // A combination's price takes the place of the product's, it is not added to it. In the
      // line's totals, total is the amount without tax and total_wt the one with tax.
      const price = possibility?.price ?? product.price;
      const name = product.description[lang].name;
      return {
        product_id: product.id_product,
        product_attribute_id: possibility?.id_possibility ?? 0,
        product_name: attributes ? `${name} - ${attributes}` : name,
        product_reference: possibility?.reference ?? product.reference,
        product_quantity: line.cart_quantity,
        id_category_default: product.id_category_default,
        unit_price_tax_incl: price.displayPrice,
        unit_price_tax_excl: price.displayPriceTaxExcl,
        total_price_tax_incl: total_wt,
        total_price_tax_excl: total,
      };
    }),
    cart_rules: totals.rules.map(({ rule, value_real, value_tax_exc }) => ({
      id_cart_rule: rule.id_cart_rule,
      name: rule.name[lang],
      value: value_real,
      value_tax_excl: value_tax_exc,
      free_shipping: rule.free_shipping,
    })),
    address_delivery: deliveryAddressOf(
      context,
      cart,
      totals.id_carrier,
      orderAddress(delivery, lang),
      lang,
    ),
    address_invoice: orderAddress(invoice, lang),
  });
}
