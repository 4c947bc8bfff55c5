/** Names of the store's image formats that the app asks for; the same for every store. */
export interface ImagesType {
  category: string;
  product: string;
  cart: string;
  lightbox: string;
}

export const IMAGES_TYPE: ImagesType = {
  category: 'large_default',
  product: 'large_default',
  cart: 'home_default',
  lightbox: 'thickbox_default',
};
