// The frame both product pages share: header image under a transparent title bar,
// the content from 230 down, and the bottom bar with "立即购买".
import type { ReactNode } from 'react';
import { usePageAlive } from '../../../../navigator/page_alive';
import { NavigatorUtil } from '../../../../util/navigator_util';
import { TitleBar } from '../../../../widget/title_bar';
import './hot_product.css';

export interface ProductFrameProps {
  title: string;
  headerImage: string;
  onBuy: () => void;
  children: ReactNode;
  testId?: string;
}

export function ProductFrame({ title, headerImage, onBuy, children, testId }: ProductFrameProps) {
  const page = usePageAlive();
  return (
    <div className="pd-page" data-testid={testId}>
      <img className="pd-header-img" src={headerImage} alt="" />
      <TitleBar className="pd-bar" onBack={() => NavigatorUtil.pop(page)}>
        <h1 className="pd-title">{title}</h1>
      </TitleBar>
      <div className="pd-content" tabIndex={0}>
        {children}
        <div style={{ height: 123 }} />
      </div>
      <div className="pd-buy-bar">
        <button type="button" className="pd-buy-btn" onClick={onBuy}>
          立即购买
        </button>
      </div>
    </div>
  );
}
