import { IMAGE_TYPES } from '../images/catalog-image';
import { Catalog } from '../state/catalog';
import {
  CatalogAvailability,
  CatalogPossibility,
  CatalogProduct,
  LangId,
} from '../state/catalog-types';
import { JsonObject } from '../state/merge-patch';
import { roundPrice } from '../state/money';

/** What shaping a catalog record for an answer depends on. */
export interface AnswerContext {
  catalog: Catalog;
  lang: LangId;
  /** The store's address without scheme ("localhost:4100/store"), as image addresses carry it. */
  storeUrl: string;
  /** The review summary of a product, for the "netreviews" key; without it the key adds nothing. */
  reviewSummary?: (idProduct: number) => JsonObject;
  /** The age check a product asks for before its page is shown, when it has one. */
  agePopup?: (product: CatalogProduct) => JsonObject | undefined;
}

/** The standard product fields of list answers (search results, step products). */
export const LIST_POPULATE = ['price', 'description', 'images', 'stock', 'combinations', 'weight'];

/** A picture in every format, `url` without scheme: `{id_image, is_default, types}`. */
export function productImage(storeUrl: string, idImage: number, isDefault: boolean): JsonObject {
  return {
    id_image: idImage,
    is_default: isDefault,
    types: Object.entries(IMAGE_TYPES).map(([type, size]) => ({
      [type]: { url: `${storeUrl}/img/p/${idImage}-${type}.jpg`, width: size, height: size },
    })),
  };
}

/** The full address of a product picture in one format. */
export function imageAddress(storeUrl: string, idImage: number, type: keyof typeof IMAGE_TYPES) {
  return `http://${storeUrl}/img/p/${idImage}-${type}.jpg`;
}

function availability(value: CatalogAvailability | undefined, lang: LangId) {
  return value ? { custom_availability: { text: value.text[lang], color: value.color } } : {};
}

/** The attribute values of a combination in display order, as `[group name, value]` pairs. */
export function combinationAttributes(
  catalog: Catalog,
  possibility: CatalogPossibility,
  lang: LangId,
): [string, string][] {
  return possibility.attributes_list.flatMap((id) => {
    const found = catalog.attribute(id);
    return found ? [[found.group.name[lang], found.attribute.name[lang]] as [string, string]] : [];
  });
}

function combinationsAnswer(product: CatalogProduct, context: AnswerContext): JsonObject {
  const { catalog, lang } = context;
  const { possibilities } = product.combinations;
  const groupIds: number[] = [];
  const usedAttributes = new Set<number>();
  for (const possibility of possibilities) {
    for (const id of possibility.attributes_list) {
      usedAttributes.add(id);
      const groupId = catalog.attribute(id)?.group.id_attribute_group;
      if (groupId !== undefined && !groupIds.includes(groupId)) groupIds.push(groupId);
    }
  }
  const groups = groupIds.map((id) => {
    const group = catalog.attributeGroup(id)!;
    return {
      id_group: id,
      name: group.name[lang],
      group_name: group.name[lang],
      group_type: group.group_type,
      attributes: group.attributes
        .filter((attribute) => usedAttributes.has(attribute.id_attribute))
        .map((attribute) => ({
          id_attribute: attribute.id_attribute,
          value: attribute.name[lang],
          ...(attribute.color ? { color: attribute.color } : {}),
        })),
    };
  });
  return {
    groups,
    possibilities: possibilities.map((possibility) => ({
      id_possibility: possibility.id_possibility,
      reference: possibility.reference,
      ean13: possibility.ean13,
      is_default: possibility.is_default,
      quantity: possibility.quantity,
      attributes: possibility.attributes_list.map((id) => {
        const found = catalog.attribute(id);
        return { id_group: found?.group.id_attribute_group, value: found?.attribute.name[lang] };
      }),
      attributes_list: [...possibility.attributes_list],
      images_list: [...possibility.images_list],
      price: structuredClone(possibility.price),
      weight: possibility.weight,
      ...availability(possibility.custom_availability, lang),
    })),
  };
}

/**
 * A catalog product as the store answers it (`Product`): `id_product` and `categories` always,
 * `agepopup` when the product has one, the other blocks when the populate list names them
 * ("price", "description", "images", "stock", "combinations", "weight", "features",
 * "reference", "manufacturer" (with the drawn brand logo's address), "accessories", "netreviews"; "customizations" and "attachments",
 * which no product of this store has, come as empty lists). Keys it does not know add nothing.
 */
export function productAnswer(
  product: CatalogProduct,
  populate: readonly string[],
  context: AnswerContext,
): JsonObject {
  const { catalog, lang, storeUrl } = context;
  const wants = new Set(populate);
  const answer: JsonObject = {
    id_product: product.id_product,
    categories: [...product.categories],
    is_pack: false,
  };
  if (wants.has('description')) {
    answer['name'] = product.description[lang].name;
    answer['description'] = { ...product.description[lang] };
  }
  if (wants.has('price')) {
    answer['price'] = structuredClone(product.price);
    answer['price_wt'] = product.price.displayPrice;
  }
  if (wants.has('stock')) {
    const { custom_availability, ...stock } = product.stock;
    answer['stock'] = { ...stock, ...availability(custom_availability, lang) };
  }
  if (wants.has('images')) {
    answer['images'] = product.images.map((image) =>
      productImage(storeUrl, image.id_image, image.is_default),
    );
  }
  if (wants.has('combinations')) answer['combinations'] = combinationsAnswer(product, context);
  if (wants.has('weight')) answer['weight'] = product.weight;
  if (wants.has('reference')) {
    answer['reference'] = product.reference;
    answer['ean13'] = product.ean13;
  }
  if (wants.has('manufacturer')) {
    answer['id_manufacturer'] = product.id_manufacturer;
    answer['manufacturer_name'] = catalog.manufacturer(product.id_manufacturer)?.name ?? '';
    answer['manufacturer_img'] = `http://${storeUrl}/img/m/${product.id_manufacturer}.png`;
  }
  if (wants.has('features')) {
    answer['features'] = product.features.flatMap((entry) => {
      const feature = catalog.feature(entry.id_feature);
      const value = feature?.values.find(
        (item) => item.id_feature_value === entry.id_feature_value,
      );
      return feature && value ? [{ name: feature.name[lang], value: value.value[lang] }] : [];
    });
  }
  if (wants.has('accessories')) {
    answer['accessories'] = product.accessories.flatMap((id) => {
      const accessory = catalog.product(id);
      return accessory ? [productAnswer(accessory, LIST_POPULATE, context)] : [];
    });
  }
  if (wants.has('customizations')) answer['customizations'] = [];
  if (wants.has('attachments')) answer['attachments'] = [];
  if (wants.has('netreviews') && context.reviewSummary) {
    answer['netreviews'] = context.reviewSummary(product.id_product);
  }
  const agePopup = context.agePopup?.(product);
  if (agePopup) answer['agepopup'] = agePopup;
  return answer;
}

/**
 * One line of a cart (`CartProduct`) for a product and, when it has combinations, one of them.
 * The image is the record of the combination's first picture, else of the product's default.
 */
export function cartLine(
  product: CatalogProduct,
  possibility: CatalogPossibility | undefined,
  quantity: number,
  context: AnswerContext,
): JsonObject {
  const { catalog, lang, storeUrl } = context;
  const price = possibility?.price ?? product.price;
  const attributes = possibility ? combinationAttributes(catalog, possibility, lang) : [];
  const defaultImage = product.images.find((image) => image.is_default) ?? product.images[0];
  const imageId = possibility?.images_list[0] ?? defaultImage?.id_image;
  const available = possibility?.quantity ?? product.stock.quantities;
  return {
    id_product: String(product.id_product),
    id_product_attribute: String(possibility?.id_possibility ?? 0),
    id_customization: '0',
    name: product.description[lang].name,
    reference: possibility?.reference ?? product.reference,
    attributes: attributes.map(([group, value]) => `${group} : ${value}`).join(', '),
    attributes_small: attributes.map(([, value]) => value).join(', '),
    id_image:
      imageId === undefined ? `${lang}-default` : `${product.id_product}-${String(imageId)}`,
    ...(imageId === undefined ? {} : { image: productImage(storeUrl, imageId, true) }),
    cart_quantity: quantity,
    quantity,
    price: price.displayPriceTaxExcl,
    price_wt: price.displayPrice,
    price_without_reduction: price.beforeReduction,
    price_without_reduction_without_tax: price.beforeReductionTaxExcl,
    price_with_reduction_without_tax: price.displayPriceTaxExcl,
    reduction_type: price.reductionType ?? '',
    unit_price: price.unit_price,
    unit_price_unity: price.unit_price_unity,
    weight: possibility?.weight ?? product.weight,
    total: roundPrice(price.displayPriceTaxExcl * quantity),
    total_wt: roundPrice(price.displayPrice * quantity),
    active: product.active === false ? '0' : '1',
    quantity_available: available,
    is_available_out_of_stock: product.stock.isOutOfStockAllowed,
    available_for_order: product.stock.available_for_order ? 1 : 0,
  };
}
