import { ImageTypeEntry, ProductImage } from './product-image';
import { sameId } from './same-id';

/**
 * The rendition named `typeName` of a picture (the last one when several entries carry it);
 * without it, the first rendition of the first entry.
 */
export function findImageFromType(
  image: ProductImage | undefined,
  typeName: string,
): ImageTypeEntry | undefined {
  const types = image?.types ?? [];
  let found: ImageTypeEntry | undefined;
  for (const entry of types) {
    if (entry && Object.hasOwn(entry, typeName)) found = entry[typeName];
  }
  return found ?? firstRendition(image);
}

/** The rendition named `typeName` of the first entry that carries it. */
export function firstRenditionOfType(
  image: ProductImage | undefined,
  typeName: string,
): ImageTypeEntry | undefined {
  return (image?.types ?? []).find((entry) => entry && Object.hasOwn(entry, typeName))?.[typeName];
}

/** The first rendition of a picture's first entry, whatever its name. */
export function firstRendition(image: ProductImage | undefined): ImageTypeEntry | undefined {
  const first = image?.types?.[0];
  const firstName = first ? Object.keys(first)[0] : undefined;
  return firstName === undefined ? undefined : first![firstName];
}

/** The rendition of the last picture marked default; nothing when none is. */
export function findDefaultImage(
  images: readonly ProductImage[] | undefined,
  typeName: string,
): ImageTypeEntry | undefined {
  const defaults = (images ?? []).filter((image) => image?.is_default);
  return defaults.length ? findImageFromType(defaults[defaults.length - 1], typeName) : undefined;
}

/** A combination's picture: the first of its `images_list`, else the product's default picture. */
export function findCombinationImage(
  imagesList: readonly (number | string)[] | undefined,
  images: readonly ProductImage[] | undefined,
  typeName: string,
): ImageTypeEntry | undefined {
  if (imagesList?.length) {
    const image = (images ?? []).find((candidate) => sameId(candidate?.id_image, imagesList[0]));
    if (image) return findImageFromType(image, typeName);
  }
  return findDefaultImage(images, typeName);
}

/**
 * The `srcset` of a picture: each rendition the store made of it whose width is known, once per
 * width, narrowest first, after the shop's protocol; nothing when no width is known.
 */
export function renditionSrcset(
  image: ProductImage | undefined,
  protocol: string,
): string | undefined {
  const byWidth = new Map<number, string>();
  for (const entry of image?.types ?? []) {
    for (const rendition of Object.values(entry ?? {})) {
      const width = Number(rendition?.width);
      if (rendition?.url && Number.isInteger(width) && width > 0 && !byWidth.has(width)) {
        byWidth.set(width, rendition.url);
      }
    }
  }
  if (!byWidth.size) return undefined;
  return [...byWidth]
    .sort(([a], [b]) => a - b)
    .map(([width, url]) => `${protocol}${url} ${width}w`)
    .join(', ');
}
