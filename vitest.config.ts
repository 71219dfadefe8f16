import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // A style sheet imported as text (the build's drawing of a screen carries it) is read as it is.
    css: { include: [/\.css\?raw$/] },
    // A ceiling above the waits' own (src/test/setup.ts): on a machine loaded by parallel runs a test
    // that renders a screen and loads its chunks takes tens of seconds; a test never waits on the clock.
    testTimeout: 90_000,
  },
});
