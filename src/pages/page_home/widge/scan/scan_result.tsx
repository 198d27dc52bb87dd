// The page after a scan (least form): shows the scanned text.
import { PageScaffold } from '../../../../widget/page_scaffold';

export function ScanResult({ scanText }: { scanText: string }) {
  return (
    <PageScaffold title="扫描结果">
      <div data-testid="scan-text" style={{ padding: 15, wordBreak: 'break-all' }}>
        {scanText}
      </div>
    </PageScaffold>
  );
}
