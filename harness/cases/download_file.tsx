// Test page: buttons that download unlock result files through FileOperate.
import { Button, Input } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { Config } from '../../src/constant/config';
import { CacheEntityUtil } from '../../src/util/cache_entity_util';
import { FileOperate } from '../../src/util/downloadFlie';
import { webFileStore } from '../../src/platform/filesystem';

// Tests read the stand-in's record of saved files.
(window as unknown as { __fileStore: typeof webFileStore }).__fileStore = webFileStore;

/**
 * Stores a simulated session on mount and keeps the download button disabled until that is done.
 * The two inputs then feed different parts of a download: applyId goes into the request URL,
 * applyNo into the name of the saved file.
 */
export default function DownloadFile() {
  const [ready, setReady] = useState(false);
  const [applyId, setApplyId] = useState('101');
  const [applyNo, setApplyNo] = useState('');

  // Each step waits for the one before, so ready turns true only after the token has been stored.
  // If a step rejects, ready stays false and the button stays disabled.
  useEffect(() => {
    void fetch(`${Config.apiHost}/__sim/demo_lists/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userName: 'demo' }),
    })
      .then((r) => r.json())
      .then((env: { data: Record<string, unknown> }) => CacheEntityUtil.setTokenInstance(env.data))
      .then(() => setReady(true));
  }, []);

  // Encoding keeps reserved characters inside the one query value: an applyId of "1&2" is sent as
  // applyId=1%262 and does not start a second parameter.
  const download = () =>
    FileOperate.downloadFlie({
      url: `/tavik-flight-control-online/v1/file/download?applyId=${encodeURIComponent(applyId)}`,
      fileName: FileOperate.resultFileName(applyNo, 'taskListData.dat'),
    });

  return (
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={{ fontSize: 17, fontWeight: 600, color: '#1e2d46' }}>解禁结果下载</div>
      <div style={{ background: '#fff', borderRadius: 8, padding: '4px 12px' }}>
        <Input data-testid="apply-id" placeholder="applyId" value={applyId} onChange={setApplyId} />
      </div>
      <div style={{ background: '#fff', borderRadius: 8, padding: '4px 12px' }}>
        <Input data-testid="apply-no" placeholder="applyNo" value={applyNo} onChange={setApplyNo} />
      </div>
      <Button data-testid="download" color="primary" disabled={!ready} onClick={() => void download()}>
        下载
      </Button>
    </div>
  );
}
