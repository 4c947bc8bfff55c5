/*
 * Has Vitest run one global setup module before the specs.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globalSetup: ['./devstore/support/vitest-global-setup.ts'],
  },
});
