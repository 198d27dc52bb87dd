// An entry tile of the service tabs: an icon over a short label.
import type { ReactNode } from 'react';

export interface PosItemCardProps {
  label: string;
  icon: ReactNode;
  handleTap: () => void;
}

export function PosItemCard({ label, icon, handleTap }: PosItemCardProps) {
  return (
    <button type="button" className="entry-tile" onClick={handleTap}>
      {icon}
      <span className="entry-tile-label">{label}</span>
    </button>
  );
}
