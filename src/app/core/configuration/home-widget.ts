/**
 * One widget of the home page as the configuration document gives it. Start-up
 * keeps these unread; the home page gives them their meaning.
 */
export interface HomeWidget {
  [field: string]: unknown;
}
