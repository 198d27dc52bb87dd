// Runs the simulated platform on SIM_PORT (default 3100).
import { DEFAULT_SIM_PORT, startSim } from './server.ts';

const port = Number(process.env.SIM_PORT ?? DEFAULT_SIM_PORT);
const sim = await startSim({ port });
console.log(`simulated platform on ${sim.url}`);
