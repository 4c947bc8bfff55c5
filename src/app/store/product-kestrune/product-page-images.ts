import { ImageTypeEntry, ProductImage } from '../../core/product/product-image';
import {
  firstRendition,
  firstRenditionOfType,
  renditionSrcset,
} from '../../core/product/product-images';
import { ViewerItem } from '../../core/platform/image-viewer';

/** A product picture as the page shows it: in the slider, and in the full-screen viewer. */
export interface ProductPageImage extends ProductImage {
  attributes: ImageTypeEntry;
  attributesLightBox: ImageTypeEntry;
  /** Every rendition by its width, for the slider to take the one its size needs. */
  srcset?: string;
}

/**
 * Each picture in the `product` rendition for the slider and the `lightbox` one for the viewer
 * (else the slider's); without the `product` rendition, both show the first one it has. A picture
 * without any rendition is left out: there is nothing to draw. `srcset` lists every rendition
 * with a known width, after `protocol`.
 */
export function setImages(
  images: readonly ProductImage[] | undefined,
  types: { product: string; lightbox: string },
  protocol = '',
): ProductPageImage[] {
  return (images ?? []).flatMap((image) => {
    const product = firstRenditionOfType(image, types.product);
    const attributes = product ?? firstRendition(image);
    if (!attributes) return [];
    const attributesLightBox = product
      ? (firstRenditionOfType(image, types.lightbox) ?? product)
      : attributes;
    const srcset = renditionSrcset(image, protocol);
    return [
      {
        id_image: image.id_image,
        is_default: image.is_default,
        attributes,
        attributesLightBox,
        ...(srcset ? { srcset } : {}),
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
