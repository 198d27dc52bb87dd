// npm start: the simulated platform and the dev server together.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'sim/main.ts'], { stdio: 'inherit', env: { ...process.env, SIM_PORT: '3100' } }),
  spawn('npx', ['vite', '--logLevel', 'warn'], { stdio: 'inherit' }),
];
setTimeout(
  () => console.log("\n  Open http://127.0.0.1:5173 (phone size: 390×844 in the browser's device mode)\n"),
  1500,
);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
