/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { laterCodeGroups, laterCodeList } from './scripts/later_code.ts';

// Every build (whatever its mode) needs its platform settings: an API host that is not plain
// HTTP, except on loopback, and a client credential. Only the dev server may use another host.
function checkBuildSettings(mode: string, command: string): void {
  if (command !== 'build') return;
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const host = env.VITE_API_HOST ?? '';
  let url: URL;
  try {
    url = new URL(host);
  } catch {
    throw new Error(
      `VITE_API_HOST is not a valid URL: "${host}". Set VITE_API_HOST (and VITE_CLIENT_CREDENTIAL) to the ` +
        `platform's https:// API host, e.g. in .env.production.local (see .env.production.example and the README).`,
    );
  }
  const loopback = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !loopback) {
    throw new Error(`VITE_API_HOST "${host}" is plain HTTP on a non-loopback host; a production build needs https://.`);
  }
  // The credential's value is a secret: the message names the setting only.
  if ((env.VITE_CLIENT_CREDENTIAL ?? '').trim() === '') {
    throw new Error(
      "VITE_CLIENT_CREDENTIAL is empty. Set it to the platform's HTTP Basic client credential, e.g. in " +
        '.env.production.local (see .env.production.example and the README).',
    );
  }
}

function buildInputs(): Record<string, string> {
  // The app's own start is an entry of its own: the page's first script (src/boot.ts) runs it a task later.
  const inputs: Record<string, string> = { main: 'index.html', app: 'src/main.tsx' };
  if (process.env.BUILD_HARNESS === '1') inputs.harness = 'harness.html';
  return inputs;
}

export default defineConfig(({ mode, command }) => {
  checkBuildSettings(mode, command);
  return {
    plugins: [react(), laterCodeList()],
    resolve: {
      alias: [
        {
          find: /^rc-util\/lib\/React\/render$/,
          replacement: fileURLToPath(new URL('./src/antd_default_render.ts', import.meta.url)),
        },
      ],
    },
    server: { host: '127.0.0.1', port: 5173, strictPort: true },
    preview: { host: '127.0.0.1', port: Number(process.env.E2E_PORT ?? 4173), strictPort: true },
    // vite preview serves build.outDir, so BUILD_OUT_DIR selects the build it serves.
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 1000,
      outDir: process.env.BUILD_OUT_DIR ?? 'dist',
      // Browser tests also build the test-only harness page; the app's build leaves it out.
      rollupOptions: {
        input: buildInputs(),
        output: { codeSplitting: { groups: laterCodeGroups() } },
      },
    },
    test: {
      env: { TZ: 'Asia/Shanghai' },
      projects: [
        {
          extends: true,
          test: {
            name: 'app',
            environment: 'jsdom',
            setupFiles: ['./src/test/setup.ts'],
            include: ['src/**/*.test.{ts,tsx}'],
            css: false,
            // The app's modules and their deep imports share antd-mobile's ES build (one Toast).
            alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }],
            // Typing through user-event is slow on a loaded machine; waits inside a test give up
            // after 10 s (src/test/setup.ts), so a test may take several of them.
            testTimeout: 30_000,
            // Starting the in-process platform and signing in run in hooks.
            hookTimeout: 30_000,
          },
        },
        {
          extends: true,
          test: {
            name: 'sim',
            environment: 'node',
            include: ['sim/**/*.test.ts', 'scripts/**/*.test.ts'],
            testTimeout: 20_000,
            hookTimeout: 30_000,
          },
        },
      ],
    },
  };
});
