// A settings row: leading image, title, and a trailing part (custom, or text and arrow).
import { RightOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';

export interface SliverListItemProps {
  title: string;
  titleColor?: string;
  onTap?: () => void;
  /** The last row of a block has no divider. */
  isEnd?: boolean;
  leadingImage?: string;
  /** A leading element in place of the image. */
  leading?: ReactNode;
  leadingText?: string;
  railing?: ReactNode;
  noArrow?: boolean;
  marginTop?: number;
  /** Accepted; not shown. */
  widgetTitle?: string;
}

export function SliverListItem({
  title,
  titleColor = '#7B808F',
  onTap,
  isEnd,
  leadingImage,
  leading,
  leadingText,
  railing,
  noArrow,
  marginTop = 0,
}: SliverListItemProps) {
  const trailing =
    railing ??
    (leadingText || !noArrow ? (
      <span className="sliver-item-trailing">
        {leadingText ? <span className="sliver-item-text">{leadingText}</span> : null}
        {noArrow ? null : <RightOutline aria-hidden color="#2D4060" fontSize={14} />}
      </span>
    ) : null);
  return (
    <div className="sliver-item" style={{ marginRight: marginTop }}>
      <div
        className={`sliver-item-row${onTap ? ' is-tappable' : ''}`}
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        onClick={onTap}
      >
        {leading ?? (leadingImage ? <img className="sliver-item-leading" src={leadingImage} alt="" /> : null)}
        <span className="sliver-item-title" style={{ color: titleColor }}>
          {title}
        </span>
        {trailing}
      </div>
      {isEnd ? null : <div className="sliver-item-divider" />}
    </div>
  );
}
