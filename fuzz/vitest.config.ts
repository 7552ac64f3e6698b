import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// One seed for every share of the run: FUZZ_SEED, or one chosen now and printed with the table.
process.env.FUZZ_SEED ??= String(Date.now() % 2_147_483_647);

/** `npm run fuzz`: the reader fuzz at full length (FUZZ_CASES per reader, 10,000 unless set), in six shares. */
export default defineConfig({
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['fuzz/**/*.fuzz.ts'],
    environment: 'node',
    testTimeout: 60 * 60 * 1000,
    hookTimeout: 60_000,
    reporters: ['default', './fuzz/fuzzTableReporter.ts'],
  },
});
