import { defineConfig } from 'vitest/config';

// Merged into the unit-test builder's own configuration. Component specs build real Angular
// modules; on a loaded machine one can take several seconds, so each test gets room enough.
export default defineConfig({
  test: {
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
