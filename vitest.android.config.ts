import { defineConfig } from 'vitest/config';

// The check of the Android build's web copy and plugin list, run by `npm test` once a web build exists.
export default defineConfig({
  test: {
    include: ['scripts/**/*.check.ts'],
    environment: 'node',
    testTimeout: 60_000,
  },
});
