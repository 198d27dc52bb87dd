// In-memory state of the simulated platform, seeded from sim/fixtures/.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures');

/** Reads sim/fixtures/<name>.json afresh (so a reset gives an untouched copy). */
export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8')) as T;
}

type Seed = () => unknown;

/** Named slices of state; each module seeds its own and gets it back by name. */
export class SimState {
  private seeds = new Map<string, Seed>();
  private values = new Map<string, unknown>();

  define<T>(name: string, seed: () => T): () => T {
    this.seeds.set(name, seed);
    this.values.set(name, seed());
    return () => this.values.get(name) as T;
  }

  /** Another module's slice, by name (undefined before it is defined). */
  get<T>(name: string): T | undefined {
    return this.values.get(name) as T | undefined;
  }

  reset(): void {
    for (const [name, seed] of this.seeds) this.values.set(name, seed());
  }
}
