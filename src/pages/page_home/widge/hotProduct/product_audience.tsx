// The "适用人群" block at the top of a product page: who the service is for, and an optional button in its corner.
import type { ReactNode } from 'react';
import { ProductHeading } from './product_heading';

export function ProductAudience({ text, children }: { text: string; children?: ReactNode }) {
  return (
    <div className={children ? 'pd-block has-nav-btn' : 'pd-block'}>
      <ProductHeading text="适用人群" center={false} />
      <div className="pd-audience">{text}</div>
      {children}
    </div>
  );
}
