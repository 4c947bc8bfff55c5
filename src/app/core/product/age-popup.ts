/** The age-confirmation alert a product or a category asks for before it is shown. */
export interface AgePopup {
  title: string;
  text: string;
  [field: string]: unknown;
}
