// Empty-result placeholder: a picture over a text.
import type { ReactNode } from 'react';

export interface PageEmptyProps {
  text: string;
  /** Default 15. */
  fontSize?: number;
  /** Shown under the text. */
  extra?: ReactNode;
}

export function PageEmpty({ text, fontSize = 15, extra }: PageEmptyProps) {
  return (
    <div className="page-empty">
      <img src="assets/images/page_my/my_order_empty.png" height={100} alt="" style={{ marginBottom: 28 }} />
      <div style={{ fontSize, padding: '0 16px', textAlign: 'center' }}>{text}</div>
      {extra ?? null}
    </div>
  );
}
