// Two pages side by side that the user swipes between, without a tab bar. The
// second page is built when it comes into view and dropped when it leaves.
import { useRef, useState, type ReactNode } from 'react';

export interface CoursePagerProps {
  first: ReactNode;
  /** Built afresh each time the second page comes into view. */
  renderSecond: () => ReactNode;
}

export function CoursePager({ first, renderSecond }: CoursePagerProps) {
  const track = useRef<HTMLDivElement>(null);
  const [secondShown, setSecondShown] = useState(false);
  const onScroll = () => {
    const el = track.current;
    if (el) setSecondShown(el.scrollLeft > 0);
  };
  return (
    <div ref={track} className="course-pager" data-testid="course-pager" onScroll={onScroll}>
      <div className="course-pager-page">{first}</div>
      <div className="course-pager-page">{secondShown ? renderSecond() : null}</div>
    </div>
  );
}
