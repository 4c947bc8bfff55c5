/** A number as the store sends it: the number itself or its text. */
export type StoreNumber = number | string;

/**
 * One sale of the private-sales feed, as the store sends it. Besides the fields below, the sale
 * carries one field per sale-category attribute, named like the attribute: a non-zero whole
 * number (possibly as text) means that the sale belongs to that attribute.
 */
export interface RawPrivateSale {
  id: StoreNumber;
  /** The store category the sale leads to. */
  id_category: StoreNumber;
  active?: unknown;
  title?: string;
  subtitle?: string;
  percent?: StoreNumber;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  date_start?: string;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  date_end?: string;
  /** Last change of the sale, used to refresh its pictures. */
  date_upd?: string;
  sub_categories?: unknown;
  video_file_name?: string | null;
  /** "1" for an outlet sale. */
  outlet?: StoreNumber;
  is_new?: StoreNumber;
  is_last_day?: StoreNumber;
  sale_of_the_day?: StoreNumber;
  top_sale?: StoreNumber;
  /** Turnover, which orders the sales of a segment. */
  ca?: StoreNumber;
  custom_tag_1?: string;
  custom_tag_2?: string;
  express?: unknown;
  expe_72h?: unknown;
  expe_7j?: unknown;
  livraison_gratuite?: unknown;
  livraison_noel?: unknown;
  new_collections?: unknown;
  [field: string]: unknown;
}

/** A sale as the screens read it: the store's own record with the fields the app adds. */
export interface PrivateSale extends RawPrivateSale {
  idCategory: StoreNumber;
  /** The picture to show: the regular one, or the wide one for top and full-width sales. */
  image: string;
  /** The wide picture (new and current sales). */
  fullImage?: string;
  /** The regular picture (new and current sales). */
  regularImage?: string;
  /** Only when the sale has a video. */
  video?: string;
  logo: string;
  dateStart?: string;
  dateEnd?: string;
  /** The sale's subtitle. */
  category?: string;
  /** The store category the sale leads to has sub-categories. */
  subCategories: boolean;
  always_horizontal: boolean;
  hide_duration: boolean;
  /** New and current sales: the store marks the sale as new. */
  isNew?: boolean;
  /** Current sales drawn full width in the list of all sales. */
  isFullWidth?: boolean;
  /** Copies placed in a segment that are drawn full width there. */
  isFullCategoryWidth?: boolean;
}
