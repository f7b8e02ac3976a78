import { defineConfig } from '@playwright/test';
import { findChromium } from './support/chromium';

/**
 * The base address, the server command and the readiness check share this value, so one variable
 * moves them all.
 */
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4180);
/**
 * Any non-empty value counts, even `false`. Besides workers and retries, it decides whether a
 * server already running may be reused.
 */
const isCI = !!process.env.CI;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: '../test-results/e2e',
  fullyParallel: true,
  workers: isCI ? 4 : 6,
  retries: isCI ? 1 : 0,
  timeout: 45_000,
  expect: { timeout: 8_000 },
  reporter: [['list'], ['json'], ['./support/faultCampaignReporter.ts']],
  use: {
    baseURL: `http://localhost:${APP_PORT}`,
    // A mid-range Android phone: 390×844 CSS pixels, touch input.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    // The owner's phone is in China, like the service whose wall-clock times it reads: on a
    // machine in UTC, a time read in the wrong zone is eight hours off and a test fails.
    timezoneId: 'Asia/Shanghai',
    // The suite routes the runtime configuration and API answers per page, which a service
    // worker's own requests would pass by; the installed app's tests allow it.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `node scripts/serve-static.mjs app/dist ${APP_PORT}`,
    cwd: '..',
    url: `http://127.0.0.1:${APP_PORT}`,
    reuseExistingServer: !isCI,
    timeout: 60_000,
  },
});
