import { Type, inject } from '@angular/core';

/**
 * The value of an in-app-link parameter (and of the category widget's `category`): a page of the
 * app, told by its type and the id in `element`.
 */
export interface InAppLink {
  type: string;
  element?: { id_product?: unknown; id_category?: unknown };
}

/** One parameter of a home widget, as the app-building service stores it. */
export interface WidgetParam {
  id?: string;
  /** The key widgets look the parameter up by. */
  name: string;
  displayName?: string;
  /** "string", "image", "in-app-link", "boolean", "number"... */
  type?: string;
  /** Text, number, boolean or record; Base64 PNG data for an image; an `InAppLink` for a link. */
  value?: unknown;
  /** The address of an image parameter's picture. */
  url?: string;
  belongsToWidget?: string;
  createdAt?: string;
  updatedAt?: string;
  /** The in-app-link parameter the image slider attaches to one of its pictures. */
  link?: WidgetParam;
}

/** One configured home widget: its kind, its parameters and, once chosen, the component. */
export interface HomeWidget {
  name: string;
  data: WidgetParam[];
  component?: Type<unknown>;
}

/** One step-by-step pack tile of the pack list answer. */
export interface SteppingPackSummary {
  id_ndk_steppingpack: number | string;
  img_url: string;
  /** A number or a numeric text from the store; the home page hands over its integer reading. */
  active: number | string;
}

/** The token under which a home widget receives its parameter list. */
export const WIDGET_PARAMS_TOKEN = 'params';
/**
 * The token under which a widget learns whether it opens its page: only the first widget's first
 * picture loads at once and ahead of the rest; every later widget's pictures wait to come near
 * the screen.
 */
export const FIRST_PICTURES_TOKEN = 'firstPictures';
/** The token under which the pack tile grid receives its packs. */
export const PACKS_TOKEN = 'packs';

/** The stand-in picture of a widget picture that is missing or did not load. */
export const WIDGET_PLACEHOLDER_PICTURE = 'assets/images/noimage-placeholder_500.jpg';

/** The parameter list the widget was created with; none when its host gave none. */
export function injectWidgetParams(): WidgetParam[] {
  const params = inject<unknown>(WIDGET_PARAMS_TOKEN as never, { optional: true });
  return Array.isArray(params) ? (params as WidgetParam[]) : [];
}

/** Whether the widget draws its page's first pictures: so unless its creator says otherwise. */
export function injectFirstPictures(): boolean {
  return inject<unknown>(FIRST_PICTURES_TOKEN as never, { optional: true }) !== false;
}

/** The first parameter of that name; nothing when the list has none. */
export function findParam(params: readonly WidgetParam[], name: string): WidgetParam | undefined {
  return params.find((param) => param.name === name);
}

/** "Set": a non-empty text, a non-zero number, true or a record (any truthy value). */
export function isSet(value: unknown): boolean {
  return Boolean(value);
}

/** The value of the first parameter of that name when it is set; nothing otherwise. */
export function setValueOf(params: readonly WidgetParam[], name: string): unknown {
  const value = findParam(params, name)?.value;
  return isSet(value) ? value : undefined;
}

/**
 * The picture of a banner: the parameter's `url` when set, else its `value` as Base64 PNG data
 * when set, else (also without a parameter) the placeholder picture.
 */
export function widgetPicture(image: WidgetParam | undefined): string {
  if (image && isSet(image.url) && typeof image.url === 'string') return image.url;
  if (image && isSet(image.value) && typeof image.value === 'string') {
    return `data:image/png;base64,${image.value}`;
  }
  return WIDGET_PLACEHOLDER_PICTURE;
}

/** Where a link leads: a product or a category and the id the link gave (any value). */
export interface LinkTarget {
  type: 'product' | 'category';
  elementId: unknown;
}

/**
 * The target of an `InAppLink`: a "product" whose `element` holds `id_product`, or a "category"
 * whose `element` holds `id_category`; nothing for any other value.
 */
export function linkTarget(value: unknown): LinkTarget | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { type, element } = value as InAppLink;
  if (typeof element !== 'object' || element === null) return undefined;
  if (type === 'product' && element.id_product !== undefined) {
    return { type, elementId: element.id_product };
  }
  if (type === 'category' && element.id_category !== undefined) {
    return { type, elementId: element.id_category };
  }
  return undefined;
}

/** The address of a target with a usable (truthy) id, the id kept as one path segment. */
export function targetAddress(target: LinkTarget | undefined): string | undefined {
  if (!target || !target.elementId) return undefined;
  return `/${target.type}/${encodeURIComponent(String(target.elementId))}`;
}

/**
 * The integer reading of a pack's `active` (a number or a numeric text): "abc", an absent value
 * and anything else that is no number read as 0, inactive.
 */
export function packActiveReading(active: unknown): number {
  const reading = Number.parseInt(String(active), 10);
  return Number.isNaN(reading) ? 0 : reading;
}
