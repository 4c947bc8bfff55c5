/** The app's own version file, `assets/version.json`. */
export interface VersionFile {
  /** Dotted numbers, such as "2.8.2". */
  version: string;
  /** Digits as text, such as "28200001". */
  build: string;
}

/** Address of the version file, relative to the app's root. */
export const VERSION_FILE_URL = 'assets/version.json';
