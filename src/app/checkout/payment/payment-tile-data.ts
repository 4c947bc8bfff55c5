import { isRecord } from '../../core/api/wire-format';
import { PrivateIcon } from '../../core/custom-configs/custom-config';
import { PaymentDetails } from '../../core/payment/payment-details';
import { PaymentOption } from '../../core/payment/payment-option';
import { PaymentRegistryRow } from '../../core/payment/payment-registry-row';

/** Resolves a dotted path in a record (`getObjectAttributeValue` of the utilities). */
export type PathReader = (path: string, record: unknown) => unknown;

/** A saved card as the tile lists it. */
export interface PaymentCardChoice {
  id: string;
  digits?: string;
  brand?: string;
  expiry?: string;
  /** The "pay with a new card" entry. */
  isNew: boolean;
}

/** What a tile shows, read once from its display data and its row. */
export interface PaymentTileData {
  logo: string | undefined;
  logos: string[] | undefined;
  name: string;
  cards: PaymentCardChoice[] | undefined;
  options: PaymentOption[] | undefined;
  additionalInformation: string | undefined;
  additionalInformationType: 'string' | 'html' | undefined;
}

function text(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The display data's field named by the row's `paramsAttribute` (the data itself for ""). */
export function moduleDataOf(row: PaymentRegistryRow, params: unknown, read: PathReader): unknown {
  return read(row.paramsAttribute ?? '', params);
}

/**
 * The saved cards of the module data, valid ones in list order, then the new-card entry; an
 * entry without an id is left out.
 */
export function cardChoices(row: PaymentRegistryRow, moduleData: unknown): PaymentCardChoice[] {
  const data = isRecord(moduleData) ? moduleData : {};
  const list = row.cardChoiceListAttribute ? data[row.cardChoiceListAttribute] : undefined;
  const cards: PaymentCardChoice[] = [];
  for (const card of Array.isArray(list) ? list : []) {
    if (!isRecord(card) || card['expired']) continue;
    const id = text(card[row.cardChoiceIdAttribute ?? '']);
    if (id === undefined) continue;
    cards.push({
      id,
      digits: text(card[row.cardChoiceDigitsAttribute ?? '']),
      brand: text(card[row.cardChoiceBrandAttribute ?? '']),
      expiry: text(card[row.cardChoiceExpirationAttribute ?? '']),
      isNew: false,
    });
  }
  cards.push({ id: row.cardChoiceNewCardId ?? '', isNew: true });
  return cards;
}

/** The row's option groups that have values, in the row's order. */
export function optionsOf(row: PaymentRegistryRow, params: unknown): PaymentOption[] {
  if (!isRecord(params)) return [];
  return (row.options ?? [])
    .map((name) => params[name])
    .filter(
      (option): option is PaymentOption =>
        isRecord(option) && Array.isArray(option['values']) && option['values'].length > 0,
    );
}

/** A value looked up in the whole display data first, then in the module data. */
function inDisplayThenModule(path: string, params: unknown, moduleData: unknown, read: PathReader) {
  const top = read(path, params);
  return top !== null && top !== undefined ? top : read(path, moduleData);
}

/** The first private icon of the store for this payment module's id (same value, same kind). */
export function privateIconOf(
  icons: readonly PrivateIcon[] | undefined,
  payment: PaymentDetails,
): PrivateIcon | undefined {
  return (icons ?? []).find(
    (icon) =>
      icon.type === 'payment' && icon.moduleID !== undefined && icon.moduleID === payment.id,
  );
}

/** Logo, logos and name of the tile: the row's, the display data's, then the store's icon. */
export function tileLabel(
  payment: PaymentDetails,
  row: PaymentRegistryRow,
  params: unknown,
  icon: PrivateIcon | undefined,
  read: PathReader,
): Pick<PaymentTileData, 'logo' | 'logos' | 'name'> {
  const moduleData = moduleDataOf(row, params, read);
  let logo = payment.logo;
  let logos: string[] | undefined;
  let name = payment.name;
  if (row.multiLogoDataAttributes) {
    const list = inDisplayThenModule(row.multiLogoDataAttributes, params, moduleData, read);
    if (Array.isArray(list)) logos = list.map((entry) => String(entry));
  } else if (row.logoDataAttribute) {
    const found = text(inDisplayThenModule(row.logoDataAttribute, params, moduleData, read));
    if (found) logo = found;
  }
  if (row.textDataAttribute) {
    const found = text(read(row.textDataAttribute, moduleData));
    if (found) name = found;
  }
  if (icon?.icon) logo = icon.icon;
  if (icon?.text) name = icon.text;
  return { logo, logos, name };
}
