/** The store's three theme colours. */
export interface ThemeColors {
  primary: string;
  primaryDark: string;
  primaryLight: string;
}
