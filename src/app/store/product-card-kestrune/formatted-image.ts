import { ImageTypeEntry, ProductImage } from '../../core/product/product-image';
import {
  firstRendition,
  firstRenditionOfType,
  renditionSrcset,
} from '../../core/product/product-images';

/** One picture of a product as the store's card and size picker draw it. */
export interface FormattedImage {
  id_image: ProductImage['id_image'];
  is_default: ProductImage['is_default'];
  /** The rendition shown. */
  attributes: ImageTypeEntry;
  /** Every rendition by its width, for the browser to take the one its size needs. */
  srcset?: string;
}

/** The picture of a product that has none, and its size. */
export const PRODUCT_PLACEHOLDER = 'assets/images/noimage-placeholder.jpg';
export const PRODUCT_PLACEHOLDER_SIZE = 250;

/**
 * One entry per picture, in order, with the first rendition named `typeName`; a picture
 * without one shows the first rendition of its first entry; `srcset` lists every rendition with a
 * known width, after `protocol`. A picture with no rendition at all
 * is left out: there is nothing to draw.
 */
export function formatImages(
  images: readonly ProductImage[] | undefined,
  typeName: string,
  protocol = '',
): FormattedImage[] {
  return (images ?? []).flatMap((image) => {
    const attributes = firstRenditionOfType(image, typeName) ?? firstRendition(image);
    if (!attributes) return [];
    const srcset = renditionSrcset(image, protocol);
    return [
      {
        id_image: image.id_image,
        is_default: image.is_default,
        attributes,
        ...(srcset ? { srcset } : {}),
      },
    ];
  });
}
