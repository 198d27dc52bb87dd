// npm start: the simulated platform (SIM_PORT, default 3100, with its result store on
// SIM_STORE_PORT, a free port unless set) and the dev server (APP_PORT, default 5173) together,
// the app pointed at that platform. A taken port fails with its name; Ctrl-C or SIGTERM stops both.
// Several may run at once from one checkout, each on its own ports.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const HOST = '127.0.0.1';

function portOf(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`npm start: ${name} must be a port number (1-65535), not "${text}".`);
    process.exit(2);
  }
  return port;
}

/** Resolves when nothing listens on the port; rejects with a message otherwise. */
function checkFree(port, name) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (e) =>
      reject(
        new Error(
          e.code === 'EADDRINUSE'
            ? `port ${port} (${name}) is already in use; stop what uses it or set ${name} to a free port.`
            : `port ${port} (${name}) cannot be used: ${e.message}`,
        ),
      ),
    );
    probe.listen(port, HOST, () => probe.close(() => resolve()));
  });
}

/** A port nothing listens on now. */
function anyFreePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

const simPort = portOf('SIM_PORT', 3100);
const appPort = portOf('APP_PORT', 5173);
const storePort = process.env.SIM_STORE_PORT ? portOf('SIM_STORE_PORT', 0) : await anyFreePort();
const apiHost = `http://${HOST}:${simPort}`;

try {
  await checkFree(simPort, 'SIM_PORT');
  await checkFree(appPort, 'APP_PORT');
  await checkFree(storePort, 'SIM_STORE_PORT');
} catch (e) {
  console.error(`npm start: ${e.message}`);
  process.exit(1);
}

const children = [];
let stopping = false;

function run(label, args, env) {
  // Each child leads its own process group, so that stopping it also stops what it started.
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: 'inherit',
    detached: true,
    env: { ...process.env, ...env },
  });
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`npm start: the ${label} stopped (${signal ?? `exit code ${code}`}).`);
    stop(code || 1);
  });
  children.push(child);
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exitCode = code;
  // Leave once the children are gone, or after a grace period.
  const left = children.filter((c) => c.exitCode === null && c.signalCode === null);
  if (left.length === 0) process.exit(code);
  let pending = left.length;
  for (const c of left) c.once('exit', () => --pending === 0 && process.exit(code));
  setTimeout(() => process.exit(code), 3000).unref();
}

process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));

run('simulated platform', ['node_modules/tsx/dist/cli.mjs', 'sim/main.ts'], {
  SIM_PORT: String(simPort),
  SIM_STORE_PORT: String(storePort),
});
// Vite lets one dev server run per project; each npm start has its own ports, checked above, so
// a second one (or a test's) beside it is fine and the lock is bypassed.
run(
  'dev server',
  [
    'node_modules/vite/bin/vite.js',
    '--host',
    HOST,
    '--port',
    String(appPort),
    '--strictPort',
    '--logLevel',
    'warn',
    '--bypass-lock',
  ],
  { VITE_API_HOST: apiHost },
);
setTimeout(() => {
  if (!stopping) {
    console.log(`\n  Open http://${HOST}:${appPort} (phone size: 390×844 in the browser's device mode)`);
    console.log(`  Simulated platform: ${apiHost} (accounts and SMS codes: see the README)`);
    console.log(`  CORS result files: http://${HOST}:${storePort} (the platform's result store)\n`);
  }
}, 1500);
