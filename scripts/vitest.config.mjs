import { join } from 'node:path';
import { defineConfig } from 'vitest/config';

// The tests of the repository's own scripts (start banner, phone shells), apart from the app's unit tests.
export default defineConfig({
  test: {
    root: join(import.meta.dirname, '..'),
    include: ['scripts/test/**/*.test.mjs'],
    testTimeout: 120_000,
  },
});
