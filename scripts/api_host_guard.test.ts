/*
 * Evaluates the Vite config for chosen commands and modes and checks when VITE_API_HOST makes it
 * throw. Each case sets the variable first, then expect runs the config; afterEach puts the old
 * value back so cases stay independent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import viteConfig from '../vite.config';

const saved = process.env.VITE_API_HOST;
afterEach(() => {
  // Assigning undefined to a process.env key would store the text "undefined", so a variable that
  // was unset has to be deleted.
  if (saved === undefined) delete process.env.VITE_API_HOST;
  else process.env.VITE_API_HOST = saved;
});

/**
 * Defers the config call, because toThrow needs a function it can run itself to catch the error.
 */
function configFor(env: ConfigEnv): () => UserConfig {
  return () => (viteConfig as (env: ConfigEnv) => UserConfig)(env);
}

describe('the API host guard of the build', () => {
  it.each(['production', 'staging', 'development', 'test'])('refuses a plain-HTTP host in mode %s', (mode) => {
    process.env.VITE_API_HOST = 'http://platform.example.com';
    expect(configFor({ command: 'build', mode })).toThrow(/VITE_API_HOST/);
  });

  it.each(['production', 'staging'])('names the setting when the host is missing (mode %s)', (mode) => {
    process.env.VITE_API_HOST = '';
    expect(configFor({ command: 'build', mode })).toThrow(/VITE_API_HOST/);
  });

  it.each([
    ['production', 'https://platform.example.com'],
    ['staging', 'https://platform.example.com'],
    ['production', 'http://127.0.0.1:3199'],
  ])('builds in mode %s for %s', (mode, host) => {
    process.env.VITE_API_HOST = host;
    expect(configFor({ command: 'build', mode })).not.toThrow();
  });

  it('lets the dev server use another host', () => {
    process.env.VITE_API_HOST = 'http://192.168.1.20:3100';
    expect(configFor({ command: 'serve', mode: 'development' })).not.toThrow();
  });
});
