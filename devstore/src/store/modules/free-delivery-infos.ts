/*
 * Works out how far a cart is from free delivery in one country, without changing the fixture or
 * the cart. One pass over the carriers builds their entries and collects the amounts lacking, the
 * thresholds and the weight limits, from which the overall figures are then taken. Raw amounts
 * keep their sign, while the formatted ones stop at zero.
 */
import { LangId } from '../../state/catalog-types';
import { FreeDeliveryFixture } from '../../state/module-fixtures';
import { DeliveryDestination } from '../../state/module-state';
import { JsonObject } from '../../state/merge-patch';
import { formatMoney, roundPrice } from '../../state/money';

/**
 * The free-delivery information (`FreeDeliveryInfos`) for a destination and a cart's products
 * total (with tax) and weight: each carrier that has a threshold for the country, what the cart
 * still lacks for it, and the smallest amount still lacking overall (negative once reached).
 */
export function freeDeliveryInfos(
  fixture: FreeDeliveryFixture,
  destination: DeliveryDestination,
  cart: { total: number; weight: number },
  lang: LangId,
): JsonObject {
  // The caller must pass a country the fixture lists: the assertion checks nothing at run time,
  // and the next line already reads the country's states.
  const country = fixture.countries.find((entry) => entry.id_country === destination.id_country)!;
  // An unknown state is accepted: the answer then has `id_state` 0 and no `state` entry.
  const state = country.states.find((entry) => entry.id_state === destination.id_state);
  const money = (amount: number) => formatMoney(Math.max(0, amount), lang);
  const carriers: JsonObject = {};
  const deltas: number[] = [];
  const thresholds: number[] = [];
  const weightLimits: number[] = [];
  for (const carrier of fixture.carriers) {
    const rule = carrier.rules.find((entry) => entry.id_country === country.id_country);
    // A carrier without a rule for this country is left out entirely, its weight limit included.
    if (!rule) continue;
    const lacking = roundPrice(rule.rule_price - cart.total);
    // A rule with price 0 still lists its carrier but stays out of the minimum, where its negative
    // amount could hide a real threshold. Both arrays are filled together so that their indexes
    // match.
    if (rule.rule_price > 0) {
      deltas.push(lacking);
      thresholds.push(rule.rule_price);
    }
    weightLimits.push(rule.weight_limit);
    carriers[String(carrier.id_reference)] = {
      name: carrier.name[lang],
      delay: carrier.delay[lang],
      logo: carrier.logo,
      rule_price: rule.rule_price,
      rule_price_dp: formatMoney(rule.rule_price, lang),
      rule_tax_excl: false,
      total_free_ship: lacking,
      total_free_ship_dp: money(lacking),
      rule_weight: rule.rule_weight,
      total_free_weight: rule.rule_weight > 0 ? roundPrice(rule.rule_weight - cart.weight) : 0,
      weight_limit: rule.weight_limit,
      total_weight: cart.weight,
      additional_shipping_cost: carrier.additional_handling_cost > 0 ? 1 : 0,
      additional_handling_cost: carrier.additional_handling_cost,
      additional_handling_cost_dp: formatMoney(carrier.additional_handling_cost, lang),
      additional_product_cost: 0,
      additional_product_cost_dp: formatMoney(0, lang),
    };
  }
  // Looks for a handling cost among the carriers that serve this country; one that applies
  // elsewhere does not count.
  const handled = fixture.carriers.some(
    (carrier) =>
      carrier.additional_handling_cost > 0 &&
      carrier.rules.some((rule) => rule.id_country === country.id_country),
  );
  const reason = handled ? (fixture.additional_cost_reason?.[lang] ?? '') : '';
  // With a cart of 40 and thresholds of 60 and 90, the amounts lacking are 20 and 50, so the delta
  // is 20. At a cart of 100 they are -40 and -10, and the delta is -40.
  const delta = deltas.length > 0 ? Math.min(...deltas) : 0;
  // The delta's position leads back to its threshold, 60 in both cases above; with no threshold
  // both figures are 0.
  const threshold = deltas.length > 0 ? thresholds[deltas.indexOf(delta)]! : 0;
  // The country's own grid condition wins over the fixture's general one when it is set. The
  // additional cost flag follows the reason text, so it is false when that text is empty.
  return {
    translation: { ...fixture.translation[lang] },
    countries_freedeliverymanager: Object.fromEntries(
      fixture.countries.map((entry) => [
        String(entry.id_country),
        { id_country: entry.id_country, name: entry.name[lang], states: [...entry.states] },
      ]),
    ),
    id_country: country.id_country,
    id_state: state?.id_state ?? 0,
    zipcode: destination.zipcode,
    city: destination.city,
    country_select: { id: country.id_country, name: country.name[lang] },
    ...(state ? { state: { id: state.id_state, name: state.name } } : {}),
    carrier_tfs: carriers,
    fs_show_grid_condition: country.fs_show_grid_condition ?? fixture.fs_show_grid_condition,
    fs_show_weight_limit: fixture.fs_show_weight_limit,
    minimum_free_price_delta: delta,
    minimum_free_price_delta_dp: money(delta),
    minimum_free_prix_taxexcl: false,
    minimum_free_price_dp: formatMoney(threshold, lang),
    minimum_free_weight_delta: 0,
    minimum_free_weight: 0,
    weight_unit: fixture.weight_unit,
    best_weight_limit: weightLimits.length > 0 ? Math.max(...weightLimits) : 0,
    total_weight: cart.weight,
    fdm_additionnal_shipping_cost: reason !== '',
    fdm_additionnal_cost_reason: reason,
  };
}
