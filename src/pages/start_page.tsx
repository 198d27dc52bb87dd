// First screen until the app shell lands: shows that the platform answers.
import { useEffect, useState } from 'react';
import { Config } from '../constant/config';

export function StartPage() {
  const [status, setStatus] = useState('连接中…');
  // The empty dependency list means one ping per mount.
  useEffect(() => {
    // Cleared on unmount so a late answer sets no state; the request itself runs on.
    let alive = true;
    // A body that isn't JSON lands in the catch and shows the network message.
    fetch(`${Config.apiHost}/tavik/v1/app/ping`)
      .then((r) => r.json() as Promise<{ code: number; data: { name: string } | null }>)
      .then((b) => alive && setStatus(b.code === 200 ? `已连接 ${b.data?.name ?? ''}` : '平台异常'))
      .catch(() => alive && setStatus('网络异常'));
    return () => {
      alive = false;
    };
  }, []);
  return (
    <div style={{ padding: 24, textAlign: 'center' }}>
      <h1>澜岳云APP</h1>
      <p data-testid="platform-status">{status}</p>
    </div>
  );
}
