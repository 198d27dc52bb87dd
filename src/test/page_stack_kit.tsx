// Test kit for pages: the page stack over a base page, and the routes it shows.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { OverlayLayer } from '../navigator/overlay_layer';
import { PageStack } from '../navigator/page_stack';
import { PageStackView } from '../navigator/page_stack_view';

/** Renders the stack with a base page and pushes `page` on it. */
export function mountOnStack(page: ReactElement): void {
  PageStack.resetForTest();
  void PageStack.push(<div data-testid="base-page">base</div>, '/');
  render(
    <>
      <PageStackView />
      <OverlayLayer />
    </>,
  );
  act(() => void PageStack.push(page));
}

/** How many pages are open (the base page included). */
export function pageCount(): number {
  return PageStack.routes().length;
}
