// Stores a session (JSON in the "session" query value) through the app's own store, then says so.
import { useEffect, useState } from 'react';
import { LocalStorageUtil } from '../../src/util/local_storage_util';

export default function ShellSeed() {
  const [done, setDone] = useState(false);
  useEffect(() => {
    const raw = new URLSearchParams(location.search).get('session') ?? '{}';
    const values = JSON.parse(raw) as Record<string, string>;
    void (async () => {
      for (const [k, v] of Object.entries(values)) await LocalStorageUtil.set(k, v);
      setDone(true);
    })();
  }, []);
  return done ? <p data-testid="seeded">seeded</p> : <p>seeding</p>;
}
