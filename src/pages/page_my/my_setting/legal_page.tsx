// The frame of the two legal texts: a title bar and one styled row per item, built as it scrolls into view.
import type { CSSProperties } from 'react';
import { LazyRows } from '../../../widget/lazy_rows';
import { PageScaffold } from '../../../widget/page_scaffold';
import '../widget/page_my.css';

export interface LegalItem {
  type: string;
  text: string;
}

const STYLES: Record<string, CSSProperties> = {
  title: { fontSize: 16, fontWeight: 700, margin: '20px 0 5px' },
  pageTitle: { fontSize: 18, fontWeight: 700, textAlign: 'center', margin: '17px 0' },
  updateDate: { fontSize: 12, color: '#8C8FA5', textAlign: 'right', marginBottom: 18 },
  firstBold: { fontSize: 16, fontWeight: 700 },
  bold: { fontSize: 14, fontWeight: 700, lineHeight: 1.7 },
};

/** Any other type shows as a plain paragraph. */
export function LegalRow({ item }: { item: LegalItem }) {
  const style = STYLES[item.type];
  return (
    <div className={style ? undefined : 'legal-item-content'} style={style} data-testid="legal-item">
      {item.text}
    </div>
  );
}

export function LegalPage({ title, items }: { title: string; items: readonly LegalItem[] }) {
  return (
    <PageScaffold title={title} longText>
      <div className="privacy-policy" data-testid="legal-page">
        <LazyRows itemCount={items.length} itemBuilder={(i) => <LegalRow item={items[i]!} />} />
      </div>
    </PageScaffold>
  );
}
