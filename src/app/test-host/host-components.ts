import { Type } from '@angular/core';

/** The screen parts a test case may ask the host page for, by name, each fetched on demand. */
export const HOST_COMPONENTS: Record<string, () => Promise<Type<unknown>>> = {
  privatesales: () =>
    import('../catalog/privatesales/privatesales-currentsales/privatesales-currentsales').then(
      (m) => m.PrivatesalesCurrentsalesComponent,
    ),
  'privatesales-road': () => import('./privatesales-road-host').then((m) => m.PrivatesalesRoadHost),
};
