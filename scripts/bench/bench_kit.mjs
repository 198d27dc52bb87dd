// What the benchmarks share: the built app and the simulated platform on ports of their own,
// Chromium at phone size, and a signed-in session.
import { spawn, execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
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

/** A bench's ports: BENCH_SIM_PORT / BENCH_APP_PORT, else SIM_PORT / APP_PORT, else its own defaults. */
export function benchPorts(simDefault, appDefault) {
  const env = process.env;
  return {
    simPort: Number(env.BENCH_SIM_PORT ?? env.SIM_PORT ?? simDefault),
    appPort: Number(env.BENCH_APP_PORT ?? env.APP_PORT ?? appDefault),
  };
}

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
  execSync(`npx vite build --logLevel warn --bypass-lock`, {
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
