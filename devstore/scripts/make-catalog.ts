/**
 * Writes the store's catalog into devstore/fixtures/catalog/ (categories, attributes, features,
 * brands, products) and the product reviews into devstore/fixtures/modules/netreviews.json.
 * Seeded: every run gives the same files. Run it again after changing a list below:
 * `npx tsx devstore/scripts/make-catalog.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { seededRandom } from '../src/images/colour';
import {
  CatalogAttributeGroup,
  CatalogCategory,
  CatalogFeature,
  CatalogImage,
  CatalogManufacturer,
  CatalogPossibility,
  CatalogPrice,
  CatalogProduct,
  CatalogProductFeature,
  Localized,
  ROOT_CATEGORY_ID,
} from '../src/state/catalog-types';
import type { ReviewRecord } from '../src/state/module-fixtures';
import { roundPrice, roundStoredPrice, withoutTax, withTax } from '../src/state/money';

/**
 * The path starts from the script's own folder, so the files land in the same place whatever
 * directory the command is run from.
 */
const FIXTURES = join(__dirname, '..', 'fixtures');
/**
 * One generator feeds the whole script, and each draw moves it on. Adding, removing or reordering
 * a draw therefore changes the values drawn after it, even in unrelated products, while the fixed
 * seed keeps repeated runs identical.
 */
const random = seededRandom(20260301);

/**
 * Entries are equally likely, so repeating a value in the list gives it more weight, as the review
 * ratings do. The list must not be empty: the non-null assertion only quiets the type checker and
 * undefined would come back.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
/**
 * Both ends are included, hence the + 1: between(1, 3) with a draw of 0.99 gives 1 + floor(2.97) =
 * 3.
 */
const between = (low: number, high: number): number =>
  low + Math.floor(random() * (high - low + 1));
/**
 * Uses up one draw whichever way it falls, so even a refused chance moves the sequence on.
 */
const chance = (share: number): boolean => random() < share;
/**
 * Draws without repeats, working on a copy so that shared lists such as CLOTHING_COLOURS keep
 * their content. A count of 0 returns an empty list without drawing, and a count above the length
 * returns the whole list in drawn order.
 */
function sample<T>(list: readonly T[], count: number): T[] {
  const pool = [...list];
  const chosen: T[] = [];
  while (chosen.length < count && pool.length > 0) {
    // Taking the entry out of the pool is what prevents the same one being chosen twice.
    chosen.push(pool.splice(Math.floor(random() * pool.length), 1)[0]!);
  }
  return chosen;
}
/**
 * The keys are the language ids used throughout the catalog: '1' holds the French text and '2' the
 * English.
 */
const l = (fr: string, en: string): Localized => ({ '1': fr, '2': en });
/**
 * Decomposing to NFD splits an accented letter into letter and mark, so that dropping the marks
 * keeps the letter: "Décoration" becomes "decoration" and "Linge de lit" becomes "linge-de-lit".
 * Runs of other characters have already shrunk to one hyphen when the last step trims the ends, so
 * removing a single hyphen there is enough.
 */
const slug = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// ---------------------------------------------------------------------------------------------
// Categories: the menu of the configuration document, ids 3 to 22.

const CATEGORY_TREE: [number, Localized, [number, Localized][]][] = [
  [
    3,
    l('Femme', 'Women'),
    [
      [4, l('Robes', 'Dresses')],
      [5, l('Hauts', 'Tops')],
      [6, l('Pantalons', 'Trousers')],
      [7, l('Chaussures', 'Shoes')],
    ],
  ],
  [
    8,
    l('Homme', 'Men'),
    [
      [9, l('Chemises', 'Shirts')],
      [10, l('Pulls', 'Knitwear')],
      [11, l('Pantalons', 'Trousers')],
      [12, l('Chaussures', 'Shoes')],
    ],
  ],
  [
    13,
    l('Maison', 'Home'),
    [
      [14, l('Linge de lit', 'Bed linen')],
      [15, l('Décoration', 'Decoration')],
      [16, l('Cuisine', 'Kitchen')],
      [17, l('Luminaires', 'Lighting')],
    ],
  ],
  [
    18,
    l('Accessoires', 'Accessories'),
    [
      [19, l('Sacs', 'Bags')],
      [20, l('Bijoux', 'Jewellery')],
      [21, l('Montres', 'Watches')],
      [22, l('Lunettes de soleil', 'Sunglasses')],
    ],
  ],
];

/**
 * The slugs come from the name alone, so the two "Pantalons" categories (6 and 11) share the same
 * link_rewrite and differ by id and parent.
 */
function categoryRecord(
  id: number,
  parent: number,
  depth: number,
  position: number,
  name: Localized,
): CatalogCategory {
  return {
    id_category: id,
    id_parent: parent,
    level_depth: depth,
    position,
    name,
    description: l(
      `<p>Découvrez notre sélection ${name['1'].toLowerCase()} Velbrisk.</p>`,
      `<p>Discover the Velbrisk ${name['2'].toLowerCase()} selection.</p>`,
    ),
    link_rewrite: l(slug(name['1']), slug(name['2'])),
  };
}

/**
 * Flattens the tree with each parent placed just before its children. Top categories get depth 2
 * and leaves depth 3, and position restarts at 0 within each parent, so "Chaussures" (7) has
 * position 3 under "Femme".
 */
const categories: CatalogCategory[] = CATEGORY_TREE.flatMap(([id, name, children], index) => [
  categoryRecord(id, ROOT_CATEGORY_ID, 2, index, name),
  ...children.map(([childId, childName], position) =>
    categoryRecord(childId, id, 3, position, childName),
  ),
]);
/**
 * Maps a leaf to its top category, for instance 4 to 3, and a top category to the root. Products
 * use it for their category list and for finding accessories.
 */
const parentOf = new Map(categories.map((category) => [category.id_category, category.id_parent]));

// ---------------------------------------------------------------------------------------------
// Attribute groups.

const SIZE = 1;
/**
 * These constants are group ids as well as the keys that group() looks up, so a line's variants
 * refer to a group by the same number that is written to the file.
 */
const SHOE_SIZE = 2;
const COLOUR = 3;
const DIMENSIONS = 4;

/**
 * The French name is the key by which the palettes below refer to a colour, so renaming one here
 * means renaming it there too. The order fixes the attribute ids.
 */
const COLOURS: [Localized, string][] = [
  [l('Noir', 'Black'), '#1b1b1b'],
  [l('Blanc', 'White'), '#f7f5f0'],
  [l('Bleu marine', 'Navy blue'), '#1f2a44'],
  [l('Beige', 'Beige'), '#d8c3a5'],
  [l('Rouge', 'Red'), '#b3272d'],
  [l('Vert olive', 'Olive green'), '#6b7036'],
  [l('Gris chiné', 'Heather grey'), '#9a9a9a'],
  [l('Camel', 'Camel'), '#b5835a'],
  [l('Rose poudré', 'Powder pink'), '#e5b9b5'],
  [l('Terracotta', 'Terracotta'), '#c0603f'],
  [l('Doré', 'Gold'), '#c9a227'],
  [l('Argenté', 'Silver'), '#c0c0c0'],
];

/**
 * One counter runs through the four groups, so an attribute id is unique across groups. The price
 * impacts and the picture lookup depend on this, since they are keyed by attribute id without the
 * group.
 */
let nextAttributeId = 1;
/**
 * Ids follow the order of evaluation: sizes take 1 to 6, shoe sizes 36 to 45 take 7 to 16, colours
 * 17 to 28 and dimensions 29 to 31. Inserting a value anywhere but at the end shifts the ids after
 * it, in the combinations as well.
 */
const attributeGroups: CatalogAttributeGroup[] = [
  {
    id_attribute_group: SIZE,
    group_type: 'select',
    name: l('Taille', 'Size'),
    attributes: ['XS', 'S', 'M', 'L', 'XL', 'XXL'].map((size) => ({
      id_attribute: nextAttributeId++,
      name: l(size, size),
    })),
  },
  {
    id_attribute_group: SHOE_SIZE,
    group_type: 'select',
    name: l('Pointure', 'Shoe size'),
    attributes: Array.from({ length: 10 }, (_, index) => String(36 + index)).map((size) => ({
      id_attribute: nextAttributeId++,
      name: l(size, size),
    })),
  },
  {
    id_attribute_group: COLOUR,
    group_type: 'color',
    name: l('Couleur', 'Colour'),
    attributes: COLOURS.map(([name, color]) => ({ id_attribute: nextAttributeId++, name, color })),
  },
  {
    id_attribute_group: DIMENSIONS,
    group_type: 'select',
    name: l('Dimensions', 'Dimensions'),
    attributes: ['140 x 190 cm', '160 x 200 cm', '240 x 260 cm'].map((size) => ({
      id_attribute: nextAttributeId++,
      name: l(size, size),
    })),
  },
];
/**
 * Expects a known group id. An unknown one gives undefined, and the callers then fail as they read
 * its attributes.
 */
const group = (id: number) => attributeGroups.find((entry) => entry.id_attribute_group === id)!;
/**
 * Turns French value names into ids, in the order given: ['XXL'] in the size group gives [6]. A
 * misspelt name throws here while the catalog is being built, before a file has been written.
 */
const attributeIds = (id: number, names: string[]): number[] =>
  names.map(
    (name) => group(id).attributes.find((attribute) => attribute.name['1'] === name)!.id_attribute,
  );
const colourIds = (names: string[]) => attributeIds(COLOUR, names);

// ---------------------------------------------------------------------------------------------
// Features.

const MATERIAL = 1;
/**
 * Feature ids are independent of the attribute group ids above, although both start at 1.
 */
const CARE = 2;
const ORIGIN = 3;
const FIT = 4;

/**
 * The first text of a pair is the feature value and appears in descriptions; the second goes into
 * product names. The keys are what the lines list as materials.
 */
const MATERIALS: Record<string, [Localized, Localized]> = {
  // key: [material name, qualifier used in product names ("en lin" / "linen")]
  linen: [l('Lin', 'Linen'), l('en lin', 'linen')],
  cotton: [l('Coton biologique', 'Organic cotton'), l('en coton bio', 'organic cotton')],
  wool: [l('Laine mérinos', 'Merino wool'), l('en mérinos', 'merino')],
  cashmere: [l('Cachemire', 'Cashmere'), l('en cachemire', 'cashmere')],
  silk: [l('Soie', 'Silk'), l('en soie', 'silk')],
  denim: [l('Denim', 'Denim'), l('en denim', 'denim')],
  leather: [l('Cuir', 'Leather'), l('en cuir', 'leather')],
  suede: [l('Daim', 'Suede'), l('en daim', 'suede')],
  canvas: [l('Toile', 'Canvas'), l('en toile', 'canvas')],
  recycled: [l('Polyester recyclé', 'Recycled polyester'), l('recyclé', 'recycled')],
  velvet: [l('Velours', 'Velvet'), l('en velours', 'velvet')],
  ceramic: [l('Céramique', 'Ceramic'), l('en céramique', 'ceramic')],
  glass: [l('Verre soufflé', 'Blown glass'), l('en verre soufflé', 'blown glass')],
  oak: [l('Chêne', 'Oak'), l('en chêne', 'oak')],
  rattan: [l('Rotin', 'Rattan'), l('en rotin', 'rattan')],
  steel: [l('Acier inoxydable', 'Stainless steel'), l('en acier', 'steel')],
  brass: [l('Laiton', 'Brass'), l('en laiton', 'brass')],
  silver: [l('Argent 925', 'Sterling silver'), l('en argent', 'silver')],
  acetate: [l('Acétate', 'Acetate'), l('en acétate', 'acetate')],
  stoneware: [l('Grès', 'Stoneware'), l('en grès', 'stoneware')],
};
/**
 * The position of a key in this list determines its feature value id, both where the values are
 * built and where a product looks its material up. Plain word keys keep their insertion order, so
 * a new material belongs at the end if existing ids are to stay.
 */
const MATERIAL_KEYS = Object.keys(MATERIALS);

/**
 * Each feature numbers its values from its own base: materials from 1, care from 101, origin from
 * 201 and fit from 301. The twenty materials stay well below 101, so value ids do not collide
 * between features.
 */
const features: CatalogFeature[] = [
  {
    id_feature: MATERIAL,
    name: l('Matière', 'Material'),
    values: MATERIAL_KEYS.map((key, index) => ({
      id_feature_value: index + 1,
      value: MATERIALS[key]![0],
    })),
  },
  {
    id_feature: CARE,
    name: l('Entretien', 'Care'),
    values: [
      l('Lavage en machine à 30 °C', 'Machine wash at 30 °C'),
      l('Lavage à la main', 'Hand wash'),
      l('Nettoyage à sec', 'Dry clean only'),
      l('Essuyer avec un chiffon doux', 'Wipe with a soft cloth'),
      l('Passe au lave-vaisselle', 'Dishwasher safe'),
    ].map((value, index) => ({ id_feature_value: 101 + index, value })),
  },
  {
    id_feature: ORIGIN,
    name: l('Fabrication', 'Made in'),
    values: [
      l('France', 'France'),
      l('Portugal', 'Portugal'),
      l('Italie', 'Italy'),
      l('Espagne', 'Spain'),
      l('Inde', 'India'),
    ].map((value, index) => ({ id_feature_value: 201 + index, value })),
  },
  {
    id_feature: FIT,
    name: l('Coupe', 'Fit'),
    values: [l('Ajustée', 'Slim'), l('Droite', 'Regular'), l('Ample', 'Relaxed')].map(
      (value, index) => ({ id_feature_value: 301 + index, value }),
    ),
  },
];
/**
 * Takes the position of a value, not its id: featureValue(CARE, 3) gives value 104, the soft
 * cloth. A position outside the list throws, which is also what happens for a material whose
 * indexOf is -1.
 */
const featureValue = (feature: number, index: number): CatalogProductFeature => ({
  id_feature: feature,
  id_feature_value: features.find((entry) => entry.id_feature === feature)!.values[index]!
    .id_feature_value,
});

// ---------------------------------------------------------------------------------------------
// Brands.

const manufacturers: CatalogManufacturer[] = [
  ['Maison Orée', 'Prêt-à-porter féminin dessiné à Lyon.', 'Womenswear designed in Lyon.'],
  ['Atelier Sauvage', 'Mailles et chemises au long cours.', 'Knitwear and shirts made to last.'],
  ['Nord & Sable', 'Le vestiaire du bord de mer.', 'The seaside wardrobe.'],
  ['Lune Verte', 'Mode responsable en fibres naturelles.', 'Responsible natural-fibre fashion.'],
  ['Korrig', 'Chaussures cousues au Portugal.', 'Shoes stitched in Portugal.'],
  ['Boréal Studio', 'Objets et lumières pour la maison.', 'Objects and lights for the home.'],
  ['Cendre', 'Maroquinerie et petite bijouterie.', 'Leather goods and fine jewellery.'],
  ['Perle de Lin', 'Linge de maison en lin lavé.', 'Washed linen for the home.'],
  ['Estran', 'Montres et lunettes au dessin épuré.', 'Clean-lined watches and sunglasses.'],
  ['Vaillant Paris', 'Le chic parisien au masculin.', 'Parisian chic for men.'],
].map(([name, fr, en], index) => ({
  id_manufacturer: index + 1,
  name: name!,
  description: l(fr!, en!),
}));
/**
 * The name must match a brand exactly, accents included; otherwise the lookup throws while the
 * products are built.
 */
const brand = (name: string) => manufacturers.find((entry) => entry.name === name)!.id_manufacturer;

// ---------------------------------------------------------------------------------------------
// What each leaf category sells.

type Variants =
  | { kind: 'none' }
  | { kind: 'sizes'; group: number; sizes: string[]; colours: [number, number] }
  | { kind: 'colours'; palette: string[]; count: [number, number] }
  | { kind: 'dimensions'; colours: [number, number] };

/**
 * The recipe for one leaf category, from which the product loop draws its names, prices and
 * variants.
 */
interface Line {
  /**
   * Must be a leaf of CATEGORY_TREE: the loop looks up its parent and descriptions() its name.
   */
  category: number;
  /**
   * The middle part of the product reference, as ROB in VB-ROB-001.
   */
  code: string;
  /**
   * Cannot exceed the number of different name and material pairs the line offers, or the product
   * loop throws.
   */
  count: number;
  /**
   * [French, English] base names, the material's qualifier coming after in French, before in
   * English; a third entry narrows the materials of that name.
   */
  names: [string, string, string[]?][];
  /**
   * Keys of MATERIALS, used for the names that have no list of their own.
   */
  materials: string[];
  /**
   * Lowest and highest whole price with tax. As retailPrice may take 0.10 off, a range from 59 can
   * yield 58.90.
   */
  price: [number, number];
  /**
   * Bounds of an evenly spread draw, which is then rounded to two decimals.
   */
  weight: [number, number];
  /**
   * Decides which attribute groups are combined, and so how many combinations a product has.
   */
  variants: Variants;
  /**
   * Names as written in the brand list, one of which is drawn for each product.
   */
  brands: string[];
  /**
   * Positions in the care feature's values, not value ids: 0 is the machine wash, 4 the
   * dishwasher.
   */
  care: number[];
  /**
   * When set, the product also gets a randomly drawn cut; lines without it carry three features
   * instead of four.
   */
  fit?: boolean;
}

/**
 * The colours for lines sold in sizes, shoes included. Gold and silver from COLOURS are left to
 * the lines that name them in their own palette.
 */
const CLOTHING_COLOURS = [
  'Noir',
  'Blanc',
  'Bleu marine',
  'Beige',
  'Rouge',
  'Vert olive',
  'Gris chiné',
  'Camel',
  'Rose poudré',
  'Terracotta',
];

/**
 * The order of the lines fixes the product ids: the eight lines of ten take 1 to 80 and the eight
 * lines of nine take 81 to 152. The kitchen line offers exactly nine name and material pairs (3 +
 * 2 + 1 + 1 + 2), so its count cannot grow without a new name or material.
 */
const LINES: Line[] = [
  {
    category: 4,
    code: 'ROB',
    count: 10,
    names: [
      ['Robe portefeuille', 'wrap dress'],
      ['Robe chemise', 'shirt dress'],
      ['Robe midi plissée', 'pleated midi dress'],
      ['Robe longue', 'maxi dress'],
      ['Robe trapèze', 'A-line dress'],
    ],
    materials: ['linen', 'cotton', 'silk', 'velvet', 'recycled'],
    price: [59, 149],
    weight: [0.3, 0.6],
    variants: { kind: 'sizes', group: SIZE, sizes: ['XS', 'S', 'M', 'L', 'XL'], colours: [1, 3] },
    brands: ['Maison Orée', 'Lune Verte', 'Nord & Sable'],
    care: [0, 1, 2],
    fit: true,
  },
  {
    category: 5,
    code: 'HAU',
    count: 10,
    names: [
      ['Blouse', 'blouse'],
      ['T-shirt col rond', 'crew-neck T-shirt'],
      ['Débardeur côtelé', 'ribbed tank top'],
      ['Chemisier fluide', 'flowing shirt'],
      ['Top à smocks', 'smocked top'],
    ],
    materials: ['cotton', 'linen', 'silk', 'recycled'],
    price: [19, 69],
    weight: [0.12, 0.3],
    variants: { kind: 'sizes', group: SIZE, sizes: ['XS', 'S', 'M', 'L', 'XL'], colours: [1, 3] },
    brands: ['Maison Orée', 'Lune Verte', 'Nord & Sable'],
    care: [0, 1],
    fit: true,
  },
  {
    category: 6,
    code: 'PAF',
    count: 10,
    names: [
      ['Pantalon large', 'wide-leg trousers'],
      ['Jean droit', 'straight jeans'],
      ['Pantalon cigarette', 'cigarette trousers'],
      ['Pantalon à pinces', 'pleated trousers'],
      ['Jupe-culotte', 'culottes'],
    ],
    materials: ['denim', 'linen', 'cotton', 'wool'],
    price: [45, 119],
    weight: [0.35, 0.7],
    variants: { kind: 'sizes', group: SIZE, sizes: ['XS', 'S', 'M', 'L', 'XL'], colours: [1, 2] },
    brands: ['Maison Orée', 'Lune Verte'],
    care: [0, 2],
    fit: true,
  },
  {
    category: 7,
    code: 'CHF',
    count: 10,
    names: [
      ['Ballerines', 'ballet flats'],
      ['Bottines', 'ankle boots'],
      ['Baskets basses', 'low-top trainers'],
      ['Sandales à brides', 'strappy sandals'],
      ['Mocassins', 'loafers'],
    ],
    materials: ['leather', 'suede', 'canvas'],
    price: [59, 179],
    weight: [0.5, 1.1],
    variants: {
      kind: 'sizes',
      group: SHOE_SIZE,
      sizes: ['36', '37', '38', '39', '40', '41'],
      colours: [1, 2],
    },
    brands: ['Korrig', 'Maison Orée'],
    care: [3],
  },
  {
    category: 9,
    code: 'CHE',
    count: 10,
    names: [
      ['Chemise Oxford', 'Oxford shirt'],
      ['Chemise à col officier', 'grandad-collar shirt'],
      ['Surchemise', 'overshirt'],
      ['Chemise à carreaux', 'check shirt'],
      ['Chemise manches courtes', 'short-sleeved shirt'],
    ],
    materials: ['cotton', 'linen', 'denim'],
    price: [45, 99],
    weight: [0.25, 0.45],
    variants: { kind: 'sizes', group: SIZE, sizes: ['S', 'M', 'L', 'XL', 'XXL'], colours: [1, 3] },
    brands: ['Atelier Sauvage', 'Vaillant Paris'],
    care: [0, 1],
    fit: true,
  },
  {
    category: 10,
    code: 'PUL',
    count: 10,
    names: [
      ['Pull col rond', 'crew-neck jumper'],
      ['Cardigan', 'cardigan'],
      ['Pull camionneur', 'half-zip jumper'],
      ['Col roulé', 'roll-neck jumper'],
      ['Gilet sans manches', 'knitted vest'],
    ],
    materials: ['wool', 'cashmere', 'cotton'],
    price: [59, 189],
    weight: [0.3, 0.7],
    variants: { kind: 'sizes', group: SIZE, sizes: ['S', 'M', 'L', 'XL', 'XXL'], colours: [1, 3] },
    brands: ['Atelier Sauvage', 'Vaillant Paris', 'Nord & Sable'],
    care: [1, 2],
    fit: true,
  },
  {
    category: 11,
    code: 'PAH',
    count: 10,
    names: [
      ['Chino', 'chinos'],
      ['Jean slim', 'slim jeans'],
      ['Pantalon de costume', 'suit trousers'],
      ['Pantalon cargo', 'cargo trousers'],
      ['Bermuda', 'shorts'],
    ],
    materials: ['cotton', 'denim', 'wool', 'linen'],
    price: [49, 129],
    weight: [0.4, 0.8],
    variants: { kind: 'sizes', group: SIZE, sizes: ['S', 'M', 'L', 'XL', 'XXL'], colours: [1, 2] },
    brands: ['Vaillant Paris', 'Atelier Sauvage'],
    care: [0, 2],
    fit: true,
  },
  {
    category: 12,
    code: 'CHH',
    count: 10,
    names: [
      ['Derbies', 'derby shoes'],
      ['Boots Chelsea', 'Chelsea boots'],
      ['Baskets montantes', 'high-top trainers'],
      ['Chaussures bateau', 'boat shoes'],
      ['Espadrilles', 'espadrilles'],
    ],
    materials: ['leather', 'suede', 'canvas'],
    price: [69, 199],
    weight: [0.7, 1.4],
    variants: {
      kind: 'sizes',
      group: SHOE_SIZE,
      sizes: ['40', '41', '42', '43', '44', '45'],
      colours: [1, 2],
    },
    brands: ['Korrig', 'Vaillant Paris'],
    care: [3],
  },
  {
    category: 14,
    code: 'LIT',
    count: 9,
    names: [
      ['Parure de lit', 'duvet cover set'],
      ['Drap housse', 'fitted sheet'],
      ['Housse de couette', 'duvet cover'],
      ['Taies d’oreiller (lot de 2)', 'pillowcases (set of 2)'],
      ['Plaid', 'throw'],
      ['Jeté de lit', 'bedspread'],
    ],
    materials: ['linen', 'cotton'],
    price: [39, 159],
    weight: [0.8, 2.2],
    variants: { kind: 'dimensions', colours: [1, 2] },
    brands: ['Perle de Lin'],
    care: [0],
  },
  {
    category: 15,
    code: 'DEC',
    count: 9,
    names: [
      ['Vase', 'vase', ['ceramic', 'glass', 'stoneware']],
      ['Miroir rond', 'round mirror', ['rattan', 'oak', 'brass']],
      ['Panier', 'basket', ['rattan', 'canvas']],
      ['Coussin', 'cushion', ['linen', 'velvet', 'cotton']],
      ['Bougeoir', 'candle holder', ['brass', 'glass', 'ceramic']],
    ],
    materials: ['ceramic', 'glass', 'rattan', 'linen', 'brass'],
    price: [15, 119],
    weight: [0.3, 2.5],
    variants: {
      kind: 'colours',
      palette: ['Blanc', 'Beige', 'Terracotta', 'Vert olive'],
      count: [0, 2],
    },
    brands: ['Boréal Studio', 'Perle de Lin'],
    care: [3],
  },
  {
    category: 16,
    code: 'CUI',
    count: 9,
    names: [
      ['Saladier', 'salad bowl', ['oak', 'ceramic', 'stoneware']],
      ['Assiettes plates (lot de 4)', 'dinner plates (set of 4)', ['stoneware', 'ceramic']],
      ['Planche à découper', 'chopping board', ['oak']],
      ['Carafe', 'carafe', ['glass']],
      ['Tasses (lot de 2)', 'mugs (set of 2)', ['stoneware', 'ceramic']],
    ],
    materials: ['stoneware', 'oak', 'glass', 'ceramic'],
    price: [12, 69],
    weight: [0.4, 2.8],
    variants: { kind: 'none' },
    brands: ['Boréal Studio'],
    care: [4, 3],
  },
  {
    category: 17,
    code: 'LUM',
    count: 9,
    names: [
      ['Lampe à poser', 'table lamp', ['ceramic', 'brass', 'rattan']],
      ['Suspension', 'pendant light', ['rattan', 'glass', 'brass']],
      ['Applique murale', 'wall light', ['brass', 'ceramic']],
      ['Lampadaire', 'floor lamp', ['oak', 'brass']],
    ],
    materials: ['brass', 'rattan', 'glass', 'oak', 'ceramic'],
    price: [39, 229],
    weight: [1, 6],
    variants: { kind: 'colours', palette: ['Noir', 'Blanc', 'Doré'], count: [0, 2] },
    brands: ['Boréal Studio'],
    care: [3],
  },
  {
    category: 19,
    code: 'SAC',
    count: 9,
    names: [
      ['Sac cabas', 'tote bag'],
      ['Sac bandoulière', 'crossbody bag'],
      ['Sac à dos', 'backpack'],
      ['Pochette', 'clutch'],
      ['Sac seau', 'bucket bag'],
    ],
    materials: ['leather', 'canvas', 'suede'],
    price: [39, 259],
    weight: [0.3, 1.2],
    variants: {
      kind: 'colours',
      palette: ['Noir', 'Camel', 'Beige', 'Rouge', 'Bleu marine'],
      count: [1, 3],
    },
    brands: ['Cendre', 'Nord & Sable'],
    care: [3],
  },
  {
    category: 20,
    code: 'BIJ',
    count: 9,
    names: [
      ['Collier', 'necklace'],
      ['Créoles', 'hoop earrings'],
      ['Bracelet jonc', 'bangle'],
      ['Bague', 'ring'],
      ['Boucles d’oreilles', 'earrings'],
    ],
    materials: ['silver', 'brass', 'steel'],
    price: [19, 139],
    weight: [0.01, 0.08],
    variants: { kind: 'colours', palette: ['Doré', 'Argenté'], count: [0, 2] },
    brands: ['Cendre'],
    care: [3],
  },
  {
    category: 21,
    code: 'MON',
    count: 9,
    names: [
      ['Montre automatique', 'automatic watch'],
      ['Montre à quartz', 'quartz watch'],
      ['Montre chronographe', 'chronograph watch'],
      ['Montre de plongée', 'dive watch'],
    ],
    materials: ['steel', 'leather', 'brass'],
    price: [89, 349],
    weight: [0.06, 0.15],
    variants: { kind: 'colours', palette: ['Noir', 'Argenté', 'Doré', 'Camel'], count: [1, 2] },
    brands: ['Estran'],
    care: [3],
  },
  {
    category: 22,
    code: 'LUN',
    count: 9,
    names: [
      ['Lunettes de soleil rondes', 'round sunglasses'],
      ['Lunettes de soleil aviateur', 'aviator sunglasses'],
      ['Lunettes de soleil papillon', 'cat-eye sunglasses'],
      ['Lunettes de soleil carrées', 'square sunglasses'],
    ],
    materials: ['acetate', 'steel', 'recycled'],
    price: [49, 169],
    weight: [0.03, 0.06],
    variants: { kind: 'colours', palette: ['Noir', 'Camel', 'Doré', 'Vert olive'], count: [1, 2] },
    brands: ['Estran'],
    care: [3],
  },
];

// ---------------------------------------------------------------------------------------------
// Products.

/** A retail price with tax, ending in .90 or .00 like the store's. */
function retailPrice(low: number, high: number): number {
  // The whole number is drawn first and the ending second, so a draw of 59 becomes 58.90 in seven
  // cases out of ten and stays 59 otherwise.
  const units = between(low, high);
  return chance(0.7) ? units - 0.1 : units;
}

/**
 * Expects a body of twelve digits; the callers build it from a four-digit prefix and a number
 * padded to eight. For the first combination, 376000500001 sums to 3 + 21 + 6 + 5 + 3 = 38, so the
 * check digit is 2 and the code 3760005000012.
 */
function ean13(body: string): string {
  const digits = body.split('').map(Number);
  const sum = digits.reduce((total, digit, index) => total + digit * (index % 2 ? 3 : 1), 0);
  // The outer remainder turns a 10 into 0 when the sum is a multiple of ten. The brackets make the
  // digit a finished number before it is appended to the text.
  return body + ((10 - (sum % 10)) % 10);
}

/**
 * One reduction can be shared by several combinations; price() applies it to each one's own price.
 */
interface Reduction {
  type: 'amount' | 'percentage';
  /**
   * A share for a percentage (0.2 takes off 20 %), but euros with tax for an amount.
   */
  amount: number;
  /**
   * Local date and time as text, copied unchanged into the price record.
   */
  endDate: string;
}

/** A price before and after a reduction, computed on the price without tax as the store does. */
function price(retailTaxIncl: number, reduction: Reduction | null, own: boolean): CatalogPrice {
  // The price without tax is the base figure. The taxed price is derived back from it on the next
  // line rather than copied from the argument, so both fields of the record come from the same
  // rounded value.
  const beforeTaxExcl = withoutTax(retailTaxIncl);
  const before = withTax(beforeTaxExcl);
  // Without a reduction these starting values stand, so the prices before and after are equal and
  // the discount is 0.
  let afterTaxExcl = beforeTaxExcl;
  let after = before;
  if (reduction?.type === 'percentage') {
    // A percentage is taken off the price without tax, which is rounded before the tax is added
    // again. Swapping the two steps could change the last cent.
    afterTaxExcl = roundStoredPrice(beforeTaxExcl * (1 - reduction.amount));
    after = withTax(afterTaxExcl);
  } else if (reduction?.type === 'amount') {
    // A fixed amount works the other way round: it comes off the taxed price, so 10 off 58.90
    // gives 48.90, and the price without tax is then worked out from the result.
    after = roundPrice(before - reduction.amount);
    afterTaxExcl = withoutTax(after);
  }
  // The discount is measured between the two taxed prices, so a percentage too ends up here as
  // euros.
  const discount = roundPrice(before - after);
  // discountAmount is filled only when the reduction belongs to the whole product, while
  // totalDiscountAmount holds it in either case. A zero in the first beside a positive second
  // marks a reduction on one colour, which the pass over the default combinations relies on.
  return {
    displayPrice: after,
    beforeReduction: before,
    displayPriceTaxExcl: afterTaxExcl,
    beforeReductionTaxExcl: beforeTaxExcl,
    reductionType: reduction ? reduction.type : null,
    reductionAmount: reduction ? reduction.amount : 0,
    discountAmount: own ? discount : 0,
    totalDiscountAmount: discount,
    endDate: reduction ? reduction.endDate : null,
    unit_price: 0,
    unit_price_unity: '',
    taxIncl: true,
  };
}

/**
 * Always makes four draws (month, day, kind, amount), so both kinds advance the generator equally.
 */
function randomReduction(): Reduction {
  // The month needs padding, as 7 must become 07; the day does not, since it starts at 10.
  // Stopping at 28 keeps the date valid in any month.
  const endDate = `2027-${String(between(7, 12)).padStart(2, '0')}-${between(10, 28)} 23:59:59`;
  return chance(0.7)
    ? { type: 'percentage', amount: pick([0.1, 0.2, 0.3, 0.4]), endDate }
    : { type: 'amount', amount: pick([5, 10, 15]), endDate };
}

/**
 * Builds the texts of both languages from the same product facts, so the two versions agree on
 * material, brand and category.
 */
function descriptions(
  nameFr: string,
  nameEn: string,
  line: Line,
  material: string,
  brandName: string,
): CatalogProduct['description'] {
  // Takes the material's plain name and leaves the qualifier, which is already part of the product
  // name passed in.
  const [materialName] = MATERIALS[material]!;
  // This is the leaf category, so a dress is said to come from the "Robes" collection, not from
  // "Femme".
  const category = categories.find((entry) => entry.id_category === line.category)!;
  const shortFr = `${nameFr}, ${brandName}. Matière : ${materialName['1'].toLowerCase()}. Une pièce faite pour durer.`;
  const shortEn = `${nameEn}, ${brandName}. Material: ${materialName['2'].toLowerCase()}. A piece made to last.`;
  const fullFr =
    `<p>${nameFr} de la collection ${category.name['1']} de ${brandName}.</p>` +
    `<ul><li>Matière : ${materialName['1']}</li><li>Finitions soignées</li></ul>` +
    '<p>Livraison offerte dès 79 € d’achat.</p>';
  const fullEn =
    `<p>${nameEn} from the ${category.name['2']} collection by ${brandName}.</p>` +
    `<ul><li>Material: ${materialName['2']}</li><li>Careful finishing</li></ul>` +
    '<p>Free delivery from €79.</p>';
  // The short text is given twice, plain and wrapped in a paragraph, so the two cannot drift
  // apart.
  return {
    '1': { name: nameFr, short: shortFr, short_html: `<p>${shortFr}</p>`, full: fullFr },
    '2': { name: nameEn, short: shortEn, short_html: `<p>${shortEn}</p>`, full: fullEn },
  };
}

/**
 * Needed for English names, which open with the lower-case material: "linen wrap dress" becomes
 * "Linen wrap dress". French names open with the base name, already capitalised.
 */
const capitalise = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/**
 * The three counters run on across the lines, so ids are unique in the whole catalog and not just
 * within a category.
 */
let nextProductId = 1;
let nextCombinationId = 1;
/**
 * Always holds the next free id, so one less is the number of pictures, as the closing message
 * reports.
 */
let nextImageId = 1;
const products: CatalogProduct[] = [];

// Everything about a product is drawn in one pass, in a fixed order. A change to a line therefore
// alters the drawn values of the lines below it as well.
for (const line of LINES) {
  // Holds "French name|material" pairs and starts afresh for each line, so a product name cannot
  // occur twice within a category.
  const usedNames = new Set<string>();
  for (let index = 0; index < line.count; index++) {
    const id = nextProductId++;
    // The next name in turn with a material it has not been made in yet.
    let base = line.names[0]!;
    // An empty text means that no material has been found yet; it ends the search below as soon as
    // it is replaced.
    let material = '';
    for (let shift = 0; material === '' && shift < line.names.length; shift++) {
      // Rotates through the names from the product's own index. In the kitchen line, index 7
      // starts at the chopping board, whose single material went at index 2, passes the carafe,
      // used up at index 3, and settles on the mugs, which still have one material left.
      base = line.names[(index + shift) % line.names.length]!;
      // A name's own materials replace the line's list and are not added to it, so a mirror is
      // never made of linen.
      const unused = (base[2] ?? line.materials).filter(
        (key) => !usedNames.has(`${base[0]}|${key}`),
      );
      if (unused.length > 0) material = pick(unused);
    }
    // Reached once every pair of the line has been used. Stopping here is preferred to giving two
    // products the same name.
    if (material === '') throw new Error(`not enough names and materials for ${line.code}`);
    usedNames.add(`${base[0]}|${material}`);
    // The qualifier follows the base name in French and precedes it in English: "Robe portefeuille
    // en lin", "Linen wrap dress".
    const [, qualifier] = MATERIALS[material]!;
    const nameFr = `${base[0]} ${qualifier['1']}`;
    const nameEn = capitalise(`${qualifier['2']} ${base[1]}`);
    const brandName = pick(line.brands);
    // Contains the product id, which makes it unique; combinations later add their own number, as
    // in VB-ROB-001-1.
    const reference = `VB-${line.code}-${String(id).padStart(3, '0')}`;
    const retail = retailPrice(line.price[0], line.price[1]);
    const weight = line.weight[0] + random() * (line.weight[1] - line.weight[0]);
    // Rounds to hundredths and keeps at least 0.01, so that a very light piece cannot end up
    // weighing nothing. The combinations share this weight with the product.
    const roundedWeight = Math.max(0.01, Math.round(weight * 100) / 100);

    // Reductions: on the whole product, on one colour only, or none.
    const wholeReduction = chance(0.2) ? randomReduction() : null;
    // Tried only when the whole product is not reduced, so the two kinds exclude each other. About
    // 6.4 % of products (0.8 x 0.08) draw one, and it is dropped later if there is just one
    // colour.
    const colourReduction = !wholeReduction && chance(0.08) ? randomReduction() : null;

    // Combinations.
    const variants = line.variants;
    // One list of attribute ids per group. While it stays empty, the product is sold without
    // combinations.
    let groupsOfAttributes: number[][] = [];
    // Extra euros with tax by attribute id, added to the retail price before any reduction.
    // Attributes not listed cost nothing more.
    const impacts = new Map<number, number>();
    let colours: number[] = [];
    if (variants.kind === 'sizes') {
      // Shoes draw their colours from this list too, as they are also of the "sizes" kind.
      colours = colourIds(sample(CLOTHING_COLOURS, between(...variants.colours)));
      const sizes = attributeIds(variants.group, variants.sizes);
      // XXL costs 5 more, so a shirt at 58.90 is 63.90 in that size. The test is needed because
      // the lines for women and for shoes have no such size.
      if (variants.sizes.includes('XXL')) impacts.set(attributeIds(SIZE, ['XXL'])[0]!, 5);
      // Sizes come before colours, so the combinations run through the colours of one size before
      // moving to the next.
      groupsOfAttributes = [sizes, colours];
    } else if (variants.kind === 'dimensions') {
      colours = colourIds(
        sample(['Blanc', 'Beige', 'Gris chiné', 'Terracotta'], between(...variants.colours)),
      );
      const sizes = group(DIMENSIONS).attributes.map((attribute) => attribute.id_attribute);
      // The steps are 0, 30 and 60 in the order of the group: bed linen at 39 for the smallest
      // costs 69 and 99 in the larger dimensions.
      sizes.forEach((size, position) => impacts.set(size, position * 30));
      groupsOfAttributes = [sizes, colours];
    } else if (variants.kind === 'colours') {
      // Some lines allow 0 here. Such a product has no colour and no combinations, and is priced
      // and stocked as a single article.
      const count = between(...variants.count);
      if (count > 0) {
        colours = colourIds(sample(variants.palette, count));
        groupsOfAttributes = [colours];
      }
    }

    // Pictures: one per colour and a detail shot, or one to three of the product alone.
    const images: CatalogImage[] = [];
    // Has an entry for each drawn colour and for nothing else, so it also serves to tell the
    // colour among a combination's attributes.
    const imageOfColour = new Map<number, number>();
    for (const colour of colours) {
      // The id must be recorded before the next line uses it and moves the counter on.
      imageOfColour.set(colour, nextImageId);
      // The test runs before the push, so the first picture, and no other, becomes the default.
      images.push({ id_image: nextImageId++, is_default: images.length === 0 });
    }
    // At least one picture is added in either case, so a product always has a first picture for
    // the reviews to refer to.
    const extraImages = colours.length > 0 ? 1 : between(1, 3);
    for (let extra = 0; extra < extraImages; extra++) {
      images.push({ id_image: nextImageId++, is_default: images.length === 0 });
    }

    // Pairs each value of one group with each value of the next: [[1, 2], [17, 18]] gives [1, 17],
    // [1, 18], [2, 17], [2, 18]. Without groups it would return a single empty combination, which
    // is why that case is handled separately below.
    const combinationsOf = (lists: number[][]): number[][] =>
      lists.reduce<number[][]>(
        (all, list) => all.flatMap((prefix) => list.map((id) => [...prefix, id])),
        [[]],
      );
    // Needs two colours or more, so that at least one stays at full price and can become the
    // default combination.
    const reducedColour = colourReduction && colours.length > 1 ? pick(colours) : undefined;
    // Empties the whole product; the stock draws of its combinations are then skipped.
    const outOfStock = chance(0.05);
    const possibilities: CatalogPossibility[] =
      groupsOfAttributes.length === 0
        ? []
        : combinationsOf(groupsOfAttributes).map((attributes, position) => {
            // Drawn from the catalog-wide counter, as the combination's barcode is built from it;
            // the position only numbers the reference within the product.
            const combinationId = nextCombinationId++;
            // Attributes without an impact count as 0, so in practice the size or dimension alone
            // sets the extra cost.
            const impact = attributes.reduce(
              (sum, attribute) => sum + (impacts.get(attribute) ?? 0),
              0,
            );
            const colour = attributes.find((attribute) => imageOfColour.has(attribute));
            // The first test matters: without it, a combination lacking a colour would match an
            // unset reducedColour, both being undefined.
            const ownReduction = colour !== undefined && colour === reducedColour;
            // A reduction on the whole product applies to every combination, one on a colour just
            // to the combinations of that colour.
            const reduction = wholeReduction ?? (ownReduction ? colourReduction : null);
            return {
              id_possibility: combinationId,
              reference: `${reference}-${position + 1}`,
              ean13: ean13(`3760${String(500000 + combinationId).padStart(8, '0')}`),
              is_default: position === 0,
              quantity: outOfStock || chance(0.12) ? 0 : between(1, 25),
              attributes_list: attributes,
              images_list: colour !== undefined ? [imageOfColour.get(colour)!] : [],
              price: price(retail + impact, reduction, wholeReduction !== null),
              weight: roundedWeight,
            };
          });
    // With combinations the total is their sum, so the two levels of stock agree. A product
    // without them draws its own stock, unless it is out of stock.
    const quantities =
      possibilities.length > 0
        ? possibilities.reduce((sum, possibility) => sum + possibility.quantity, 0)
        : outOfStock
          ? 0
          : between(0, 40);
    // Drawn without regard to the stock, so products with articles left can allow backorders too.
    // It sets both the permission and the three-week message.
    const backorders = chance(0.1);

    const productFeatures: CatalogProductFeature[] = [
      featureValue(MATERIAL, MATERIAL_KEYS.indexOf(material)),
      featureValue(CARE, pick(line.care)),
      featureValue(ORIGIN, between(0, 4)),
    ];
    // The extra draw happens only for lines with a cut.
    if (line.fit) productFeatures.push(featureValue(FIT, between(0, 2)));

    // The comparison must be numeric: sorted as text, 10 would come before 8. Top categories have
    // lower ids than their leaves, so the top comes first, as in 8 then 10 for knitwear.
    const categoryIds = [line.category, parentOf.get(line.category)!].sort((a, b) => a - b);
    const month = between(1, 12);
    // Months 4 to 12 fall in 2025 and 1 to 3 in 2026, so the dates span the twelve months from
    // April 2025 to March 2026.
    const year = month > 3 ? 2025 : 2026;
    // A product with combinations takes the very price object of its default one. Accessories
    // start empty because they can be chosen only once the full list exists.
    products.push({
      id_product: id,
      reference,
      ean13: ean13(`3760${String(100000 + id).padStart(8, '0')}`),
      id_manufacturer: brand(brandName),
      id_category_default: line.category,
      categories: categoryIds.map(String),
      date_add: `${year}-${String(month).padStart(2, '0')}-${String(between(1, 28)).padStart(2, '0')} 10:00:00`,
      sales: between(0, 300),
      weight: roundedWeight,
      description: descriptions(nameFr, nameEn, line, material, brandName),
      price:
        possibilities.find((possibility) => possibility.is_default)?.price ??
        price(retail, wholeReduction, true),
      stock: {
        quantities,
        isOutOfStockAllowed: backorders ? 1 : 0,
        available_for_order: true,
        stock_management: true,
        ...(backorders
          ? {
              custom_availability: {
                text: l('Expédié sous 3 semaines', 'Ships within 3 weeks'),
                color: '#a34f00',
              },
            }
          : {}),
      },
      images,
      features: productFeatures,
      combinations: { possibilities },
      accessories: [],
    });
  }
}

// A colour reduction on the default combination would show on the product: keep the product
// price without it, as the store does for a reduction tied to one combination.
for (const product of products) {
  // Undefined for products without combinations, which the next test then skips.
  const own = product.combinations.possibilities.find((possibility) => possibility.is_default);
  // Recognises a reduction tied to a colour: nothing counted as the product's own, yet a discount
  // on the default combination. Reductions of the whole product fill both fields and are left
  // alone.
  if (own && product.price.discountAmount === 0 && own.price.totalDiscountAmount > 0) {
    // Takes the first combination at full price. As colours vary fastest, it is normally the same
    // size in the next colour.
    const plain = product.combinations.possibilities.find(
      (possibility) => possibility.price.totalDiscountAmount === 0,
    );
    if (plain) {
      // The old default is cleared, the new one set and the product price replaced together, so
      // there is still one default and the product shows its price. References keep their numbers,
      // so the default may be the one ending in -2.
      own.is_default = false;
      plain.is_default = true;
      product.price = plain.price;
    }
  }
}

// Accessories: two to four products of the same top category, other leaves first.
for (const product of products) {
  // A separate pass, because products of later lines must exist before they can be offered as
  // accessories.
  const top = parentOf.get(product.id_category_default)!;
  // Takes products of sibling leaves: a dress (4) is matched with tops, trousers and shoes (5 to
  // 7), never with another dress. Each top category has four leaves of nine or ten products, so
  // there are always enough for the sample.
  const candidates = products.filter(
    (other) =>
      other.id_product !== product.id_product &&
      parentOf.get(other.id_category_default) === top &&
      other.id_category_default !== product.id_category_default,
  );
  // The sample comes in drawn order; sorting by number gives the ids a steady order in the file.
  product.accessories = sample(candidates, between(2, 4))
    .map((other) => other.id_product)
    .sort((a, b) => a - b);
}

// ---------------------------------------------------------------------------------------------
// Reviews of the reviews module.

const REVIEWERS = [
  'Camille M.',
  'Julien D.',
  'Sophie L.',
  'Thomas B.',
  'Léa R.',
  'Hugo P.',
  'Manon G.',
  'Nicolas F.',
  'Chloé V.',
  'Antoine C.',
  'Emma S.',
  'Louis T.',
];
/**
 * Needs an entry for each rating that can be drawn below, as a text is picked by the rating.
 */
const REVIEW_TEXTS: Record<number, string[]> = {
  5: [
    'Superbe qualité, je recommande sans hésiter.',
    'Exactement comme sur la photo, très belle finition.',
    'Livraison rapide et produit parfait.',
  ],
  4: [
    'Très bon produit, taille un peu grand.',
    'Belle matière, couleur légèrement différente de la photo.',
    'Bon rapport qualité-prix.',
  ],
  3: ['Correct sans plus.', 'Joli mais la matière est un peu fine.'],
  2: ['Déçue par les finitions.', 'La couleur ne correspond pas.'],
  1: ['Produit arrivé abîmé, échangé sans problème par le service client.'],
};

/**
 * Filled after products and accessories are complete, so changes to the review draws leave the
 * product files as they were.
 */
const reviews: ReviewRecord[] = [];
/**
 * Makes one draw per digit, so changing a length shifts the reviews that follow.
 */
const hex = (length: number) =>
  Array.from({ length }, () => Math.floor(random() * 16).toString(16)).join('');
/**
 * Counts days back from the base, and forward when the number is negative: -2 is two days later.
 * The bases are set at noon UTC and the result is read in UTC, so the machine's time zone has no
 * effect.
 */
const day = (base: Date, days: number) =>
  new Date(base.getTime() - days * 86400000).toISOString().slice(0, 10);
for (const product of products) {
  // Somewhat under half of the products get reviews; the others do not appear in the list at all.
  if (!chance(0.45)) continue;
  const count = between(1, 14);
  for (let index = 0; index < count; index++) {
    // Repeated ratings act as weights: 5 and 4 come up three times in nine each, and 3, 2 and 1
    // once each, for an average of about 3.7.
    const rate = pick([5, 5, 5, 4, 4, 4, 3, 2, 1]);
    const reviewDay = between(3, 400);
    // Counts from a fixed day and not from today, which would change the files from run to run. A
    // draw of 3 gives 2026-02-26 and one of 400 gives 2025-01-25.
    const date = day(new Date('2026-03-01T12:00:00Z'), reviewDay);
    // Refers to the product's first picture, which is its default one, so no separate review
    // pictures are needed.
    const media = chance(0.15) ? [product.images[0]!.id_image] : [];
    // The order is placed 3 to 20 days before the review, and the shop's reply follows two days
    // after it. Replies occur only for ratings of 3 or less, and a customer's answer, four days
    // after the review, only where the shop has replied.
    reviews.push({
      id_product_av: `${hex(8)}-${hex(4)}-${hex(4)}-${hex(4)}-${hex(12)}`,
      id_product: product.id_product,
      customer_name: pick(REVIEWERS),
      date,
      order_date: day(new Date(`${date}T12:00:00Z`), between(3, 20)),
      rate,
      avis: pick(REVIEW_TEXTS[rate]!),
      discussion:
        rate <= 3 && chance(0.7)
          ? [
              {
                origine: 'Velbrisk',
                date: day(new Date(`${date}T12:00:00Z`), -2),
                commentaire: 'Merci pour votre retour, notre service client vous contacte.',
              },
              ...(chance(0.5)
                ? [
                    {
                      origine: 'Client',
                      date: day(new Date(`${date}T12:00:00Z`), -4),
                      commentaire: 'Merci pour la réactivité !',
                    },
                  ]
                : []),
            ]
          : [],
      helpful: between(0, 12),
      helpless: between(0, 3),
      sign: hex(40),
      media_content: media.map((image) => ({
        small: `{store}/img/p/${image}-home_default.jpg`,
        large: `{store}/img/p/${image}-thickbox_default.jpg`,
      })),
    });
  }
}

/**
 * The texts are grouped by the same language ids as the catalog, and both languages carry the same
 * set of keys, so a text added to one needs its counterpart in the other.
 */
const netreviews = {
  idwebsite: 'a3f1c2d4-7e9b-4c1a-9f0e-5b6d7c8e9f01',
  logo_link: '{store}/img/logo/square.png',
  url_certificat: 'https://avis.velbrisk.fr/certificat',
  url_cgv: 'https://avis.velbrisk.fr/conditions',
  customized_star_color: '#c8553d',
  hidehelpful: 0,
  hidemedia: 0,
  page_size: 5,
  ajax_translation: {
    '1': {
      a: 'publié le',
      b: 'le',
      c: 'suite à une commande du',
      d: 'Réponse de',
      e: 'Voir les échanges',
      f: 'Masquer les échanges',
      g: 'Cet avis vous a-t-il été utile ?',
      h: 'Oui',
      i: 'Non',
      j: 'Plus d’avis',
      k: 'Voir l’attestation de confiance',
      l: 'Avis soumis à un contrôle',
      m: 'Pour plus d’informations sur les caractéristiques du contrôle des avis, consultez nos',
      n: 'Aucune contrepartie n’a été fournie en échange des avis.',
      o: 'Les avis sont publiés et conservés pendant une durée de cinq ans.',
      p: 'Les avis ne sont pas modifiables.',
      q: 'Les motifs de suppression des avis sont disponibles',
      r: 'ici',
      s: 'Basé sur',
      t: 'avis',
    },
    '2': {
      a: 'published on',
      b: 'on',
      c: 'following an order made on',
      d: 'Reply from',
      e: 'Show the conversation',
      f: 'Hide the conversation',
      g: 'Was this review helpful?',
      h: 'Yes',
      i: 'No',
      j: 'More reviews',
      k: 'See the trust certificate',
      l: 'Reviews subject to control',
      m: 'For more information on how reviews are checked, see our',
      n: 'No reward was given in exchange for reviews.',
      o: 'Reviews are published and kept for five years.',
      p: 'Reviews cannot be changed.',
      q: 'The reasons why reviews are removed are listed',
      r: 'here',
      s: 'Based on',
      t: 'reviews',
    },
  },
  reviews,
};

// ---------------------------------------------------------------------------------------------

async function write(path: string, value: unknown): Promise<void> {
  // Paths are given relative to the fixtures folder, with forward slashes that join() adapts to
  // the platform.
  const file = join(FIXTURES, path);
  // Creates missing parent folders and does nothing if they are already there.
  mkdirSync(dirname(file), { recursive: true });
  // Prettier returns null when no configuration applies to the file; the empty object then leaves
  // its defaults in force.
  const options = (await resolveConfig(file)) ?? {};
  // The file path tells Prettier which parser to use, here the one for .json. It comes after the
  // spread options so that they cannot override it. An existing file is replaced.
  writeFileSync(file, await format(JSON.stringify(value), { ...options, filepath: file }));
  console.log(`wrote ${file}`);
}

/**
 * The data is already built when this runs, so an error in the lists stops the script before it
 * touches a file. The files are written one after another, so a failure here leaves the earlier
 * ones updated.
 */
async function main(): Promise<void> {
  await write('catalog/categories.json', { categories });
  await write('catalog/attributes.json', { groups: attributeGroups });
  await write('catalog/features.json', { features });
  await write('catalog/manufacturers.json', { manufacturers });
  await write('catalog/products.json', { products });
  await write('modules/netreviews.json', netreviews);
  // The totals give a quick check after a change to the lists: with the present ones, 20
  // categories and 152 products.
  console.log(
    `${categories.length} categories, ${products.length} products, ` +
      `${products.reduce((sum, p) => sum + p.combinations.possibilities.length, 0)} combinations, ` +
      `${nextImageId - 1} pictures, ${reviews.length} reviews`,
  );
}

// The promise is deliberately not awaited; Node stays alive until the pending writes are finished.
void main();
