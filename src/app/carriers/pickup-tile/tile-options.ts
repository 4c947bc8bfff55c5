import { CarrierChild, CarrierOption } from '../carrier-module-info';

/** A deep copy of an option list, so that the registry row never changes. */
export function copyOptions(options: readonly CarrierOption[] | undefined): CarrierOption[] {
  return structuredClone((options ?? []) as CarrierOption[]);
}

/**
 * The options that apply to the mode: one without modes applies to all; one with modes only when
 * the tile has a mode among them.
 */
export function forMode(
  options: CarrierOption[],
  child: CarrierChild | undefined,
): CarrierOption[] {
  return options.filter(
    (option) =>
      !option.children?.length || (child !== undefined && option.children.includes(child.name)),
  );
}

/** A param value as an option's text; "" when not set. */
export function optionText(value: unknown): string {
  return value === undefined || value === null || value === false ? '' : String(value);
}

/**
 * A copy of the row's options for the mode, each option named in `sources` starting from the
 * display data's field given there ("" when not set).
 */
export function optionsFromParams(
  options: readonly CarrierOption[] | undefined,
  child: CarrierChild | undefined,
  params: Record<string, unknown>,
  sources: Readonly<Record<string, string>>,
): CarrierOption[] {
  const list = forMode(copyOptions(options), child);
  for (const option of list) {
    const from = sources[option.paramName];
    if (from) option.value = optionText(params[from]);
  }
  return list;
}

/** The option fields the app names in the shopper's language, by option id. */
const OPTION_LABELS: Readonly<Record<string, string>> = {
  email: 'CHECKOUT_SHIPPING_PAGE.OPTIONS.EMAIL',
  phone: 'CHECKOUT_SHIPPING_PAGE.OPTIONS.PHONE',
  door1: 'CHECKOUT_SHIPPING_PAGE.OPTIONS.DOOR1',
  door2: 'CHECKOUT_SHIPPING_PAGE.OPTIONS.DOOR2',
  infos: 'CHECKOUT_SHIPPING_PAGE.OPTIONS.INFOS',
};

/** The label of an option field: its translation key when the app knows the field, else its label. */
export function optionLabelKey(option: Pick<CarrierOption, 'id' | 'label'>): string {
  return Object.hasOwn(OPTION_LABELS, option.id) ? OPTION_LABELS[option.id]! : option.label;
}
