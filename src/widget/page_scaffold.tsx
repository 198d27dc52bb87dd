// A page with a centred bold title bar and a back arrow that closes the page.
import type { CSSProperties, ReactNode } from 'react';
import { usePageAlive } from '../navigator/page_alive';
import { NavigatorUtil } from '../util/navigator_util';
import { TitleBar } from './title_bar';

export interface PageScaffoldProps {
  title: ReactNode;
  children?: ReactNode;
  /** Body background (default white). */
  background?: string;
  /** Hides the back arrow. */
  noBack?: boolean;
  right?: ReactNode;
  bodyStyle?: CSSProperties;
  /** The body is one long text: it takes the focus, so the keyboard can scroll it. */
  longText?: boolean;
}

/** Full-screen page: title bar on top, scrolling body below. */
export function PageScaffold({
  title,
  children,
  background = '#fff',
  noBack,
  right,
  bodyStyle,
  longText,
}: PageScaffoldProps) {
  const page = usePageAlive();
  return (
    <div className="page-scaffold" style={{ background }}>
      <TitleBar className="page-scaffold-bar" onBack={noBack ? undefined : () => NavigatorUtil.pop(page)} right={right}>
        <h1 className="page-scaffold-title">{title}</h1>
      </TitleBar>
      <div className="page-scaffold-body" style={bodyStyle} tabIndex={longText ? 0 : undefined}>
        {children}
      </div>
    </div>
  );
}
