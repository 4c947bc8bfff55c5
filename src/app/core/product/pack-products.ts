import { PackItem } from './pack-item';
import { PackResumeItem, Product } from './product';
import { findCombinationImage, findDefaultImage } from './product-images';
import { sameId } from './same-id';

/**
 * A pack's content, line by line: the packed product, and its combination when the line names
 * one. Lines whose product or combination the store did not send are left out; false when the
 * store sent no pack lines or no packed products.
 */
export function getPackProducts(pack: Product, imageType: string): PackItem[] | false {
  const lines = pack.pack_resume_items;
  const packed = pack.pack_full_items;
  if (!lines?.length || !packed?.length) return false;
  const items: PackItem[] = [];
  for (const line of lines) {
    const product = packed.find((candidate) => sameId(candidate?.id_product, line.id_product));
    if (!product) continue;
    const item: PackItem = { id: product.id_product, name: product.description?.name };
    if (hasCombination(line)) {
      const possibility = product.combinations?.possibilities?.find((candidate) =>
        sameId(candidate.id_possibility, line.id_possibility),
      );
      if (!possibility) continue;
      item.attributes = (possibility.attributes ?? [])
        .map((attribute) => attribute.value)
        .join(' - ');
      item.price = possibility.price;
      item.image = findCombinationImage(possibility.images_list, product.images, imageType);
    } else {
      item.price = product.price;
      item.image = findDefaultImage(product.images, imageType);
    }
    item.packQuantity = line.pack_quantity;
    items.push(item);
  }
  return items;
}

/** The store writes 0 for a line that packs the product itself. */
function hasCombination(line: PackResumeItem): boolean {
  const id = line.id_possibility;
  return id !== undefined && id !== null && id !== '' && String(id) !== '0';
}
