// What the benchmarks share: the built app and the simulated platform on ports of their own,
// Chromium at phone size, and a signed-in session.
import { spawn, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import os from 'node:os';
import { chromium } from '@playwright/test';

export const CLIENT = 'c2ltLWNsaWVudDpzaW0tc2VjcmV0';

/** A phone-sized browser context. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/** A Fast-4G-like link (150 ms round trip, 9 Mb/s down), as CDP's network conditions. */
export const FAST_4G = {
  offline: false,
  latency: 150,
  downloadThroughput: (9 * 1024 * 1024) / 8,
  uploadThroughput: (1.5 * 1024 * 1024) / 8,
};

/** The "slow-1.6M" link (150 ms round trip, 1.6 Mb/s down, 750 kb/s up), Lighthouse's mobile throttling. */
export const SLOW_1_6M = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

/** A bench's ports: BENCH_SIM_PORT / BENCH_APP_PORT, else SIM_PORT / APP_PORT, else its own defaults. */
export function benchPorts(simDefault, appDefault) {
  const env = process.env;
  return {
    simPort: Number(env.BENCH_SIM_PORT ?? env.SIM_PORT ?? simDefault),
    appPort: Number(env.BENCH_APP_PORT ?? env.APP_PORT ?? appDefault),
  };
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  const p = execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  if (!p) throw new Error('No Chromium found: install the Debian package "chromium" or set CHROMIUM_PATH.');
  return p;
}

export function start(cmd, args, env) {
  // Its own process group, so that stopping it stops npx's children too.
  const child = spawn(cmd, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  return {
    stop: () => {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        /* already gone */
      }
    },
  };
}

export async function waitFor(url, ms = 120_000) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Builds the app into `outDir` (with the harness pages when `harness`), starts the simulated
 * platform and a preview server, waits for both and resets the platform. Stop both with `stop()`.
 */
export async function startBenchServers({ outDir, simPort, appPort, harness, env = {} }) {
  const sim = `http://127.0.0.1:${simPort}`;
  console.log(`building the app${harness ? ' with its harness' : ''} into ${outDir} ...`);
  // BENCH_NO_MINIFY=1: readable function names in the profiles.
  const minify = process.env.BENCH_NO_MINIFY ? ' --minify false' : '';
  execSync(`npx vite build --logLevel warn --bypass-lock${minify}`, {
    stdio: 'inherit',
    env: {
      ...process.env,
      VITE_API_HOST: sim,
      VITE_CLIENT_CREDENTIAL: CLIENT,
      ...env,
      VITE_MAP_TILE_URL: '',
      BUILD_OUT_DIR: outDir,
      ...(harness ? { BUILD_HARNESS: '1' } : {}),
    },
  });
  const simServer = start('npx', ['tsx', 'sim/main.ts'], { SIM_PORT: String(simPort) });
  const appServer = start('npx', ['vite', 'preview', '--logLevel', 'warn', '--bypass-lock'], {
    E2E_PORT: String(appPort),
    BUILD_OUT_DIR: outDir,
  });
  const stop = () => {
    simServer.stop();
    appServer.stop();
  };
  try {
    await waitFor(`${sim}/__sim/health`);
    await waitFor(`http://127.0.0.1:${appPort}`);
    await fetch(`${sim}/__sim/reset`, { method: 'POST' });
  } catch (e) {
    stop();
    throw e;
  }
  return { stop };
}

export function launchChromium(extraArgs = []) {
  return chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', ...extraArgs],
  });
}

/** Signs the test pilot in on the simulated platform at `sim`; gives the token map. */
export async function signIn(sim) {
  const form = new FormData();
  form.set('username', '13800138000');
  form.set('password', 'abc123');
  const res = await fetch(`${sim}/uaa/login/form`, {
    method: 'POST',
    body: form,
    headers: { Authorization: `Basic ${CLIENT}` },
  });
  const body = await res.json();
  if (body.code !== 200) throw new Error(`sign-in failed: ${body.msg}`);
  return body.data;
}

/** Stores the signed-in session of `token` in the page's own store (harness build at `app`). */
export async function seedSession(page, app, token) {
  const session = { loginState: 'loginIn', userInfo: JSON.stringify(token.userInfo), token: JSON.stringify(token) };
  await page.goto(`${app}/harness.html?h=shell_seed&session=${encodeURIComponent(JSON.stringify(session))}`);
  await page.getByTestId('seeded').waitFor();
}

/** The load average of the machine, as text for the printed figures. */
export function loadAverage() {
  return os
    .loadavg()
    .map((x) => x.toFixed(2))
    .join(' ');
}
