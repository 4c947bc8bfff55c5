/** A custom page of the app-building service, as the mobile API gives it (`data.customPage`). */
export interface CustomPageData {
  /** The page's HTML, as the store wrote it: sanitise it before showing it. */
  content: string;
}
