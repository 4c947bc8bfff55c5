import { Catalog } from './catalog';
import { CatalogPossibility, CatalogProduct } from './catalog-types';
import { CartRuleDefinition, cartRuleById } from './cart-rules-fixture';
import { CarrierPrice, carrierPrice, cartSettings } from './cart-settings';
import { CartLineRecord, CartRecord } from './carts-state';
import { roundPrice, VAT_RATE } from './money';

/** A cart line with its catalog product and its totals without and with tax. */
export interface PricedLine {
  line: CartLineRecord;
  product: CatalogProduct;
  possibility: CatalogPossibility | undefined;
  total: number;
  total_wt: number;
}

/** A voucher of the cart with what it takes off, with and without tax. */
export interface AppliedRule {
  rule: CartRuleDefinition;
  value_real: number;
  value_tax_exc: number;
}

/** What a cart costs, priced from the catalog; amounts with tax unless named otherwise. */
export interface CartTotals {
  lines: PricedLine[];
  rules: AppliedRule[];
  total_products: number;
  total_products_wt: number;
  total_shipping: number;
  total_shipping_tax_exc: number;
  total_discounts: number;
  total_discounts_tax_exc: number;
  total_price: number;
  total_price_without_tax: number;
  /** The carrier the shipping was priced with; 0 for an empty cart. */
  id_carrier: number;
}

const taxExcluded = (amount: number) => roundPrice(amount / (1 + VAT_RATE));

function pricedLines(cart: CartRecord, catalog: Catalog): PricedLine[] {
  return cart.products.flatMap((line) => {
    const product = catalog.product(line.id_product);
    if (!product) return [];
    const possibility = line.id_product_attribute
      ? catalog.possibility(product, line.id_product_attribute)
      : undefined;
    if (line.id_product_attribute && !possibility) return [];
    const price = possibility?.price ?? product.price;
    return [
      {
        line,
        product,
        possibility,
        total: roundPrice(price.displayPriceTaxExcl * line.cart_quantity),
        total_wt: roundPrice(price.displayPrice * line.cart_quantity),
      },
    ];
  });
}

/**
 * Prices the cart: its lines at the catalog's prices (20 % VAT), the shipping of its carrier as
 * `carrierOf` finds it (the store's default carrier while none is chosen; nothing for an empty
 * cart), then its vouchers in
 * the order they were applied. Product reductions never take off more than the products cost;
 * free shipping takes off the shipping once.
 */
export function cartTotals(
  cart: CartRecord,
  catalog: Catalog,
  carrierOf: (id: number) => CarrierPrice | undefined = carrierPrice,
): CartTotals {
  const lines = pricedLines(cart, catalog);
  const totalProducts = roundPrice(lines.reduce((sum, line) => sum + line.total, 0));
  const totalProductsWt = roundPrice(lines.reduce((sum, line) => sum + line.total_wt, 0));

  const carrier =
    lines.length === 0 ? undefined : (carrierOf(cart.id_carrier) ?? cartSettings().carriers[0]!);
  const shipping = carrier?.shipping_tax_incl ?? 0;
  const shippingTaxExc = taxExcluded(shipping);

  let productsLeft = totalProductsWt;
  let shippingLeft = shipping > 0;
  const rules = cart.cart_rules.flatMap((id): AppliedRule[] => {
    const rule = cartRuleById(id);
    if (!rule) return [];
    let reduction = 0;
    if (rule.reduction_percent > 0) {
      reduction += roundPrice((totalProductsWt * rule.reduction_percent) / 100);
    }
    reduction += rule.reduction_amount;
    reduction = roundPrice(Math.min(reduction, productsLeft));
    productsLeft = roundPrice(productsLeft - reduction);
    let value = reduction;
    let valueTaxExc = taxExcluded(reduction);
    if (rule.free_shipping && shippingLeft) {
      shippingLeft = false;
      value = roundPrice(value + shipping);
      valueTaxExc = roundPrice(valueTaxExc + shippingTaxExc);
    }
    return [{ rule, value_real: value, value_tax_exc: valueTaxExc }];
  });
  const discounts = roundPrice(rules.reduce((sum, rule) => sum + rule.value_real, 0));
  const discountsTaxExc = roundPrice(rules.reduce((sum, rule) => sum + rule.value_tax_exc, 0));

  return {
    lines,
    rules,
    total_products: totalProducts,
    total_products_wt: totalProductsWt,
    total_shipping: shipping,
    total_shipping_tax_exc: shippingTaxExc,
    total_discounts: discounts,
    total_discounts_tax_exc: discountsTaxExc,
    total_price: Math.max(0, roundPrice(totalProductsWt + shipping - discounts)),
    total_price_without_tax: Math.max(
      0,
      roundPrice(totalProducts + shippingTaxExc - discountsTaxExc),
    ),
    id_carrier: carrier?.id_carrier ?? 0,
  };
}
