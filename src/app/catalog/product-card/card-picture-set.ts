import { ProductImage } from '../../core/product/product-image';

/**
 * The renditions of a product's default picture (the last one marked default, as the card's
 * own picture is chosen) as a `srcset`: each address after `protocol` with its width, narrowest
 * first, one per width. Nothing when the store gave no picture or a rendition without a width:
 * the card then asks for its one rendition.
 */
export function pictureSet(
  images: readonly ProductImage[] | undefined,
  protocol: string,
): string | undefined {
  const defaults = (images ?? []).filter((image) => image?.is_default);
  const picture = defaults[defaults.length - 1];
  const byWidth = new Map<number, string>();
  for (const entry of picture?.types ?? []) {
    for (const rendition of Object.values(entry ?? {})) {
      const width = Number(rendition?.width);
      if (!rendition?.url || !Number.isInteger(width) || width <= 0) return undefined;
      if (!byWidth.has(width)) byWidth.set(width, `${protocol}${rendition.url} ${width}w`);
    }
  }
  if (!byWidth.size) return undefined;
  return [...byWidth.entries()]
    .sort(([one], [other]) => one - other)
    .map(([, candidate]) => candidate)
    .join(', ');
}
