import { ImageTypeEntry, ProductImage } from '../../core/product/product-image';
import { firstRendition, firstRenditionOfType } from '../../core/product/product-images';

/** One picture of a product as the store's card and size picker draw it. */
export interface FormattedImage {
  id_image: ProductImage['id_image'];
  is_default: ProductImage['is_default'];
  /** The rendition shown. */
  attributes: ImageTypeEntry;
}

/** The picture of a product that has none, and its size. */
export const PRODUCT_PLACEHOLDER = 'assets/images/noimage-placeholder.jpg';
export const PRODUCT_PLACEHOLDER_SIZE = 250;

/**
 * One entry per picture, in order, with the first rendition named `typeName`; a picture
 * without one shows the first rendition of its first entry. A picture with no rendition at all
 * is left out: there is nothing to draw.
 */
export function formatImages(
  images: readonly ProductImage[] | undefined,
  typeName: string,
): FormattedImage[] {
  return (images ?? []).flatMap((image) => {
    const attributes = firstRenditionOfType(image, typeName) ?? firstRendition(image);
    return attributes
      ? [{ id_image: image.id_image, is_default: image.is_default, attributes }]
      : [];
  });
}
