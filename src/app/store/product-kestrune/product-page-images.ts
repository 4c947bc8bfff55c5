import { ImageTypeEntry, ProductImage } from '../../core/product/product-image';
import { firstRendition, firstRenditionOfType } from '../../core/platform/page-common';
import { ViewerItem } from '../../core/platform/image-viewer';

/** A product picture as the page shows it: in the slider, and in the full-screen viewer. */
export interface ProductPageImage extends ProductImage {
  attributes: ImageTypeEntry;
  attributesLightBox: ImageTypeEntry;
}

/**
 * Each picture in the `product` rendition for the slider and the `lightbox` one for the viewer
 * (else the slider's); without the `product` rendition, both show the first one it has. A picture
 * without any rendition is left out: there is nothing to draw.
 */
export function setImages(
  images: readonly ProductImage[] | undefined,
  types: { product: string; lightbox: string },
): ProductPageImage[] {
  return (images ?? []).flatMap((image) => {
    const product = firstRenditionOfType(image, types.product);
    const attributes = product ?? firstRendition(image);
    if (!attributes) return [];
    const attributesLightBox = product
      ? (firstRenditionOfType(image, types.lightbox) ?? product)
      : attributes;
    return [
      {
        id_image: image.id_image,
        is_default: image.is_default,
        attributes,
        attributesLightBox,
      },
    ];
  });
}

/** The viewer's pictures: the shop's protocol before each address, sizes as received. */
export function lightboxItems(images: readonly ProductPageImage[], protocol: string): ViewerItem[] {
  return images.map((image) => ({
    src: `${protocol}${image.attributesLightBox.url}`,
    width: Number(image.attributesLightBox.width),
    height: Number(image.attributesLightBox.height),
  }));
}
