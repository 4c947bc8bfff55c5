import { RawPrivateSale, StoreNumber } from './private-sale';

/** The private sale a product or a category carries, with the folder of its pictures. */
export interface RawProductPrivateSale extends RawPrivateSale {
  link_img?: string;
}

/** The private sale of a product or a category, as its pages show it. */
export interface ProductPrivateSale {
  active: unknown;
  idCategory: StoreNumber;
  /** The regular picture. */
  image: string;
  /** Only when the sale has a video. */
  video?: string;
  logo: string;
  dateStart?: string;
  dateEnd?: string;
  /** The sale's subtitle. */
  category?: string;
  percent?: StoreNumber;
  subCategories: boolean;
  express?: unknown;
  expe_72h?: unknown;
  expe_7j?: unknown;
  livraison_gratuite?: unknown;
  livraison_noel?: unknown;
}
