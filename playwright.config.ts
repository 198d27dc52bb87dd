import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Debian's chromium (or CHROMIUM_PATH); never a downloaded browser.
function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  try {
    const p = execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
    if (p) return p;
  } catch {
    // not found
  }
  throw new Error(
    'No Chromium found. Install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH.',
  );
}

const simPort = Number(process.env.SIM_PORT ?? 3199);
const appPort = Number(process.env.E2E_PORT ?? 4173);
const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
const apiHost = `http://127.0.0.1:${simPort}`;

export default defineConfig({
  testDir: 'e2e',
  outputDir: process.env.E2E_RESULTS ?? 'test-results',
  // Generous: a slow machine must not fail the long scrolling and live-map walks.
  timeout: 90_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  // One worker: the tests share one simulated platform and its scripted answers.
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${appPort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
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
  webServer: [
    {
      command: `npx tsx sim/main.ts`,
      url: `${apiHost}/__sim/health`,
      env: { SIM_PORT: String(simPort) },
      reuseExistingServer: false,
      timeout: 90_000,
    },
    {
      // Several test runs may build and serve at once, each on its own port and out dir.
      command: `npx vite build --logLevel warn --bypass-lock && npx vite preview --logLevel warn --bypass-lock`,
      url: `http://127.0.0.1:${appPort}`,
      env: {
        VITE_API_HOST: apiHost,
        VITE_CLIENT_CREDENTIAL: 'c2ltLWNsaWVudDpzaW0tc2VjcmV0',
        VITE_WECHAT_APP_ID: 'wx-sim-app',
        VITE_MAP_TILE_URL: '',
        E2E_PORT: String(appPort),
        BUILD_OUT_DIR: outDir,
        BUILD_HARNESS: '1',
      },
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
