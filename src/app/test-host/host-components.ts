import { Type } from '@angular/core';

/** The screen parts a test case may ask the host page for, by name, each fetched on demand. */
export const HOST_COMPONENTS: Record<string, () => Promise<Type<unknown>>> = {};
