import { defineConfig, devices } from '@playwright/test';
import { PACKAGED_PORT, serverOrigin } from './support/packaged';

const PORT = Number(process.env.E2E_PORT ?? 8199);
export const baseURL = serverOrigin;

export default defineConfig({
  testDir: './tests',
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['./support/matrix_reporter.ts']],
  outputDir: './test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
  },
  projects: [{ name: 'mobile-chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `node --import tsx server/src/main.ts`,
      cwd: '..',
      url: `${baseURL}/healthz`,
      reuseExistingServer: false,
      // Test control: /__session for the cookie test, /__faults and /__reset for tests that need them; the
      // demo login, through which the host signs its members in as an app's login would.
      env: {
        PORT: String(PORT),
        DB_PATH: ':memory:',
        SMS_FIXED_CODE: '123456',
        // Every test's codes come from this one loopback client, so its share of codes is the whole run's.
        SMS_LIMITS: JSON.stringify({ perClient: 1000 }),
        TEST_CONTROL: '1',
        DEMO_LOGIN: '1',
      },
      stdout: 'ignore',
      stderr: 'pipe',
    },
    {
      command: `node --import tsx server/src/packaged_main.ts`,
      cwd: '..',
      // The app's package (host and module) on another site than the content server: the packaged mode.
      url: `http://127.0.0.1:${PACKAGED_PORT}/module/index.html`,
      reuseExistingServer: false,
      env: { PORT: String(PACKAGED_PORT), CONTENT_URL: `${baseURL}/` },
      stdout: 'ignore',
      stderr: 'pipe',
    },
  ],
});
