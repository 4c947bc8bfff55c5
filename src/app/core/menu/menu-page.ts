/** A page of the side menu, as the menu step builds it from the configuration. */
export interface MenuPage {
  [field: string]: unknown;
}
