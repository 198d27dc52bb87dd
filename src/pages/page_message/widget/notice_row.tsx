// The frame of a course-notice row: the avatar circle beside who did what and when.
import type { ReactNode } from 'react';
import { NetImage } from '../../../widget/net_image';

export interface NoticeRowProps {
  /**
   * Passed on to NetImage even when null; this row adds no fallback picture of its own.
   */
  avatar: string | null;
  name: string | null;
  action: string;
  time: string | null;
  /**
   * Space below the row in pixels, set by the list that uses it.
   */
  bottom: number;
  children: ReactNode;
}

/**
 * The radius of 11 is half the 22 pixel side, which makes the avatar a circle; change them
 * together. A missing name or time leaves its span empty, so the head keeps its three parts.
 */
export function NoticeRow({ avatar, name, action, time, bottom, children }: NoticeRowProps) {
  return (
    <div className="notice-row" data-testid="notice-row" style={{ marginBottom: bottom }}>
      <NetImage src={avatar} width={22} height={22} radius={11} />
      <div className="notice-row-body">
        <div className="notice-row-head">
          <span className="notice-row-name">{name ?? ''}</span>
          <span className="notice-row-action">{action}</span>
          <span className="notice-row-time">{time ?? ''}</span>
        </div>
        {children}
      </div>
    </div>
  );
}
