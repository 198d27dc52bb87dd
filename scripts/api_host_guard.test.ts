/*
 * Calls the Vite config as a plain function, with no build started, and checks which host and
 * credential settings it accepts or refuses. The config is judged by what is in process.env at the
 * moment of the call, so each test sets its variables first and the hooks put the old values back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import viteConfig from '../vite.config';

const KEYS = ['VITE_API_HOST', 'VITE_CLIENT_CREDENTIAL'] as const;
const saved = Object.fromEntries(KEYS.map((k) => [k, process.env[k]]));
beforeEach(() => {
  // A filled credential by default, so that the host tests can fail on the host alone.
  process.env.VITE_CLIENT_CREDENTIAL = 'dGVzdDp0ZXN0';
});
afterEach(() => {
  for (const k of KEYS) {
    // Assigning undefined to process.env would store the text "undefined", so a variable that was
    // unset before must be deleted.
    if (saved[k] === undefined) delete process.env[k];
    else process.env[k] = saved[k];
  }
});

/**
 * Gives back a function because toThrow has to make the call itself to catch the error.
 */
function configFor(env: ConfigEnv): () => UserConfig {
  return () => (viteConfig as (env: ConfigEnv) => UserConfig)(env);
}

describe('the settings guard of the build', () => {
  it.each(['production', 'staging', 'development', 'test'])('refuses a plain-HTTP host in mode %s', (mode) => {
    process.env.VITE_API_HOST = 'http://platform.example.com';
    expect(configFor({ command: 'build', mode })).toThrow(/VITE_API_HOST/);
  });

  it.each(['production', 'staging'])('names the setting when the host is missing (mode %s)', (mode) => {
    process.env.VITE_API_HOST = '';
    expect(configFor({ command: 'build', mode })).toThrow(/VITE_API_HOST/);
  });

  // As .env.production.example leaves it: the credential empty, or only blanks.
  it.each([
    ['production', ''],
    ['staging', '  '],
    ['production', undefined],
  ])('names the client credential when it is empty (mode %s, %j)', (mode, credential) => {
    process.env.VITE_API_HOST = 'https://platform.example.com';
    if (credential === undefined) delete process.env.VITE_CLIENT_CREDENTIAL;
    else process.env.VITE_CLIENT_CREDENTIAL = credential;
    expect(configFor({ command: 'build', mode })).toThrow(/VITE_CLIENT_CREDENTIAL is empty/);
  });

  // Plain HTTP passes in production for the loopback address, though the same mode refuses it for
  // platform.example.com.
  it.each([
    ['production', 'https://platform.example.com'],
    ['staging', 'https://platform.example.com'],
    ['production', 'http://127.0.0.1:3199'],
  ])('builds in mode %s for %s', (mode, host) => {
    process.env.VITE_API_HOST = host;
    expect(configFor({ command: 'build', mode })).not.toThrow();
  });

  it('lets the dev server use another host and no credential', () => {
    process.env.VITE_API_HOST = 'http://192.168.1.20:3100';
    process.env.VITE_CLIENT_CREDENTIAL = '';
    expect(configFor({ command: 'serve', mode: 'development' })).not.toThrow();
  });
});
