import { RawPrivateSale } from './private-sale';

/** Where the pictures of a sale live: shop protocol and address, then the feed's picture folder. */
export interface PrivateSalePicturePlace {
  /** Shop protocol + shop address + `link_img`. */
  folder: string;
  /** The store id of the language in use, as text. */
  languageId: string;
}

/** The picture addresses of one sale; `date_upd` makes a changed picture load again. */
export interface PrivateSalePictures {
  regular: string;
  wide: string;
  logo: string;
  /** Only when the sale has a video. */
  video?: string;
}

export function privateSalePictures(
  place: PrivateSalePicturePlace,
  sale: RawPrivateSale,
): PrivateSalePictures {
  const folder = `${place.folder}${sale.id}/`;
  const stem = `${folder}${sale.id}_${place.languageId}`;
  const version = `?${sale.date_upd ?? ''}`;
  const pictures: PrivateSalePictures = {
    regular: `${stem}.jpg${version}`,
    wide: `${stem}_h_mobile.jpg${version}`,
    logo: `${stem}_logowhite.jpg${version}`,
  };
  if (sale.video_file_name) pictures.video = `${folder}${sale.video_file_name}${version}`;
  return pictures;
}
