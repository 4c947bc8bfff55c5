import 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Address of the spawner that starts a development back end per integration spec. */
    devstoreSpawnerUrl: string;
  }
}
