// One course-series card: picture with the must-study badge, title, hours, learners, price.
import type { CSSProperties } from 'react';

export interface CollegeListViewItemProps {
  leftImg: string | null;
  title: string | null;
  hour: number | null;
  studyNum: number | null;
  /** 1 = free. */
  isFree: number | null;
  /** 1 = must study. */
  isMustStudy: number | null;
  costAmount: number | null;
  /** 1 = can be tried. */
  haveTry: number | null;
  paddingAll?: number;
  courseItemClick?: () => void;
}

const line: CSSProperties = { fontSize: 12, color: '#8C8FA5', marginTop: 6 };

export function CollegeListViewItem({
  leftImg,
  title,
  hour,
  studyNum,
  isFree,
  isMustStudy,
  costAmount,
  haveTry,
  paddingAll = 0,
  courseItemClick,
}: CollegeListViewItemProps) {
  return (
    <div
      role="button"
      data-testid="college-item"
      onClick={courseItemClick}
      style={{ display: 'flex', padding: paddingAll, background: '#fff', gap: 10, borderRadius: 4, marginBottom: 8 }}
    >
      <div style={{ position: 'relative', width: 120, height: 72, flex: '0 0 120px', background: '#F5F5F5' }}>
        {leftImg ? <img src={leftImg} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} /> : null}
        {isMustStudy === 1 ? (
          <img
            src="assets/images/home/studyMust.png"
            alt="必修"
            style={{ position: 'absolute', left: 0, top: 0, width: 36 }}
          />
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, color: '#1E2D46', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {title ?? ''}
        </div>
        <div style={line}>
          {hour ?? ''}课时 | {studyNum ?? ''}人在学
        </div>
        <div style={{ ...line, display: 'flex', gap: 8 }}>
          <span style={{ color: '#F44336' }}>{isFree === 1 ? '免费' : `￥${costAmount ?? ''}`}</span>
          {haveTry === 1 ? <span style={{ color: '#EEBB2D' }}>可试看</span> : null}
        </div>
      </div>
    </div>
  );
}
