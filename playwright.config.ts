/*
 * Runs the browser tests in e2e one at a time in a phone-sized Chromium, with fake camera and
 * microphone streams, against a backend that the runner itself starts.
 */
import { defineConfig, devices } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

/**
 * Feeds baseURL, the health check and the backend's PORT, so setting E2E_PORT moves all three
 * together.
 */
const port = Number(process.env.E2E_PORT ?? 8091);

/**
 * With reuseExistingServer false, a server already answering at the health URL stops the run.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: `http://localhost:${port}`,
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--use-fake-device-for-media-stream',
        '--use-fake-ui-for-media-stream',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: `tsx dev-backend/src/main.ts`,
    url: `http://localhost:${port}/__test/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { PORT: String(port), TEST_CONTROL: '1', CLIENT_DIR: process.env.CLIENT_DIR ?? 'dist-e2e' },
  },
});
