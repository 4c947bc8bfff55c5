/*
 * Checks how a pack's lines are joined to the packed products sent beside them, and which lines
 * drop out. Two products serve all the cases: one without combinations and one with two, their ids
 * deliberately mixing numbers and text. An empty array means every line was left out, while false
 * means there were no lines or no packed products to begin with.
 */
import { getPackProducts } from './pack-products';
import { Product } from './product';

const TYPE = 'large_default';
const picture = (id: number, isDefault: boolean) => ({
  id_image: id,
  is_default: isDefault,
  types: [{ [TYPE]: { url: `shop/${id}.jpg`, width: 800, height: 800 } }],
});
/**
 * The default picture comes second, so taking simply the first one would fail the test.
 */
const MUG: Product = {
  id_product: 3,
  description: { name: 'Mug' },
  price: { displayPrice: 9 },
  images: [picture(30, false), picture(31, true)],
};
/**
 * Combination 44 names picture 41, which is not the default; combination 45 names none and so
 * falls back to default picture 40.
 */
const SHIRT: Product = {
  id_product: '4',
  description: { name: 'T-shirt' },
  price: { displayPrice: 20 },
  images: [picture(40, true), picture(41, false)],
  combinations: {
    possibilities: [
      {
        id_possibility: 44,
        attributes: [
          { id_group: 1, value: 'Red' },
          { id_group: 2, value: 'M' },
        ],
        images_list: [41],
        price: { displayPrice: 22 },
      },
      {
        id_possibility: 45,
        attributes: [{ id_group: 1, value: 'Blue' }],
        price: { displayPrice: 21 },
      },
    ],
  },
};
/**
 * Leaving out `full`, or passing undefined, gives both products, so the case without packed
 * products has to write its record by hand.
 */
const pack = (
  lines: Product['pack_resume_items'],
  full: Product[] | undefined = [MUG, SHIRT],
): Product => ({
  id_product: 9,
  is_pack: 1,
  pack_resume_items: lines,
  pack_full_items: full,
});

describe('getPackProducts', () => {
  it('lists each line in order, with the combination when it has one', () => {
    const items = getPackProducts(
      pack([
        { id_product: 4, id_possibility: '44', pack_quantity: 2 },
        { id_product: '3', id_possibility: 0, pack_quantity: 1 },
        { id_product: 4, id_possibility: 45, pack_quantity: 1 },
      ]),
      TYPE,
    );
    // Ids are the product's own, not the line's: line id 4 gives '4' and line id '3' gives 3. The
    // price comes from the combination when there is one, so the shirt costs 22 or 21 here, never
    // its own 20.
    expect(items).toEqual([
      {
        id: '4',
        name: 'T-shirt',
        attributes: 'Red - M',
        price: { displayPrice: 22 },
        image: SHIRT.images![1].types![0][TYPE],
        packQuantity: 2,
      },
      {
        id: 3,
        name: 'Mug',
        price: { displayPrice: 9 },
        image: MUG.images![1].types![0][TYPE],
        packQuantity: 1,
      },
      {
        id: '4',
        name: 'T-shirt',
        attributes: 'Blue',
        price: { displayPrice: 21 },
        image: SHIRT.images![0].types![0][TYPE],
        packQuantity: 1,
      },
    ]);
  });

  // A line naming combination 99 is dropped rather than shown as the plain product, which would
  // carry the wrong price.
  it.each<[label: string, record: Product, result: unknown]>([
    [
      'leaves out a line whose product was not sent',
      pack([
        { id_product: 5, pack_quantity: 1 },
        { id_product: 3, pack_quantity: 2 },
      ]),
      [expect.objectContaining({ id: 3, packQuantity: 2 })],
    ],
    [
      'leaves out a line whose combination was not sent',
      pack([{ id_product: 4, id_possibility: 99, pack_quantity: 1 }]),
      [],
    ],
    [
      'gives false for an empty list of packed products',
      pack([{ id_product: 3, pack_quantity: 1 }], []),
      false,
    ],
    [
      'gives false without packed products',
      { id_product: 9, is_pack: 1, pack_resume_items: [{ id_product: 3, pack_quantity: 1 }] },
      false,
    ],
    ['gives false for an empty list of lines', pack([]), false],
    ['gives false for a product that is no pack', MUG, false],
  ])('%s', (_label, record, result) => {
    expect(getPackProducts(record, TYPE)).toEqual(result);
  });
});
