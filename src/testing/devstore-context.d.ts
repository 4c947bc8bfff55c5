import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Base address of the development back end started for the test run. */
    devstoreUrl: string;
  }
}
