// A tile of the wallet's invoice section: a glyph above its label.
import { Glyph } from '../../../../widget/glyph';

export interface InvoiceItemProps {
  label: string;
  /** Code point in the icon font. */
  icon: number;
  handleTap: () => void;
}

export function InvoiceItem({ label, icon, handleTap }: InvoiceItemProps) {
  return (
    <button type="button" className="entry-tile invoice-item" onClick={() => handleTap()}>
      <Glyph code={icon} size={26} color="#EEBB2D" />
      <span className="entry-tile-label">{label}</span>
    </button>
  );
}
