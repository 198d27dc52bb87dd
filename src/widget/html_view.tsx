// A platform HTML body as rich text: sanitised, pictures fitted to the width, links opened outside the app.
import { useMemo, type MouseEvent } from 'react';
import { openExternal } from '../platform/browser';
import { sanitizeHtml } from '../util/html_sanitizer';

export interface HtmlViewProps {
  html: string | null;
  className?: string;
}

/** A tap on a link never navigates the app's page; an http(s) link opens outside it. */
function onClick(e: MouseEvent<HTMLDivElement>): void {
  const target = e.target as Element | null;
  const link = target?.closest?.('a');
  if (!link) return;
  e.preventDefault();
  const href = link.getAttribute('href');
  if (href) void openExternal(href);
}

export function HtmlView({ html, className }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html ?? ''), [html]);
  return (
    <div
      className={`html-view${className ? ` ${className}` : ''}`}
      data-testid="html-view"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
