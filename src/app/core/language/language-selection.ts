/** The language in use, held in `Globals` and stored under the key `language`. */
export interface LanguageSelection {
  /** Two-letter code of the translation file, such as "fr". */
  isoCode: string;
  /** The store's language id; absent when chosen before the configuration was known. */
  languageId?: number;
}
