/** One brand of the store, as the brand list gives it. */
export interface Manufacturer {
  /** Number or text: the brand's page address carries it. */
  id_manufacturer: number | string;
  name: string;
}
