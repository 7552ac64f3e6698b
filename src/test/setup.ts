import '@testing-library/jest-dom/vitest';
import { fileURLToPath } from 'node:url';
import { cleanup } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// Under Node the bundled SQLite build reads its wasm from the file system, not from the address Vite gives it.
vi.mock('sql.js/dist/sql-wasm-browser.wasm?url', () => ({
  default: fileURLToPath(new URL('../../node_modules/sql.js/dist/sql-wasm-browser.wasm', import.meta.url)),
}));

afterEach(() => {
  cleanup();
});

// No server answers in unit tests: page code is always there to load.
const { setCodeServerCheckForTests } = await import('@/ui/lazy/reloadableLazy');
setCodeServerCheckForTests(async () => {});
