// A block of settings rows: 10 above, white (or light grey for "custom").
import type { ReactNode } from 'react';

export function SliverListView({ children, style }: { children: ReactNode; style?: string }) {
  return (
    <div style={{ paddingTop: 10 }}>
      <div className="sliver-list-view" style={{ background: style === 'custom' ? '#F8F9FA' : '#FFFFFF' }}>
        {children}
      </div>
    </div>
  );
}
