// The title bar of a page: a back button a screen reader names "返回", the centred title, an optional right part.
import 'antd-mobile/es/components/nav-bar/nav-bar.css';
import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';

export interface TitleBarProps {
  className?: string;
  /** Closes the page; without it the bar has no back button. */
  onBack?: () => void;
  right?: ReactNode;
  children?: ReactNode;
}

/** antd-mobile's bar layout and class names, with the back arrow as a real, named button. */
export function TitleBar({ className, onBack, right, children }: TitleBarProps) {
  return (
    <div className={className ? `adm-nav-bar ${className}` : 'adm-nav-bar'}>
      <div className="adm-nav-bar-left">
        {onBack && (
          <button type="button" className="adm-nav-bar-back" aria-label="返回" onClick={onBack}>
            <span className="adm-nav-bar-back-arrow" aria-hidden="true">
              <LeftOutline aria-hidden />
            </span>
          </button>
        )}
      </div>
      <div className="adm-nav-bar-title">{children}</div>
      <div className="adm-nav-bar-right">{right}</div>
    </div>
  );
}
