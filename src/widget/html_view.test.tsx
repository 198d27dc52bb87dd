// A tapped link in a platform body opens outside the app and never navigates the page.
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { webBrowser } from '../platform/browser';
import { HtmlView } from './html_view';

describe('HtmlView', () => {
  it.each([
    ['https link opens outside', '<a href="https://lanyue.test/a">go</a>', ['https://lanyue.test/a']],
    ['javascript link opens nothing', '<a href="javascript:alert(1)">go</a>', []],
    ['relative link opens nothing', '<a href="/login">go</a>', []],
  ])('%s', (_name, html, opened) => {
    // `opened` outlives a single case, so it is emptied in place; otherwise the https row's
    // address would still be there for the rows expecting [].
    webBrowser.opened.length = 0;
    const open = window.open;
    window.open = () => null;
    try {
      render(<HtmlView html={html} />);
      const link = screen.getByText('go');
      // Without `cancelable`, `preventDefault` has no effect and `defaultPrevented` would stay
      // false.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      fireEvent(link, click);
      expect(click.defaultPrevented).toBe(true);
      expect(webBrowser.opened).toEqual(opened);
    } finally {
      // Put back even when an expectation throws, so the stub can't reach later cases.
      window.open = open;
    }
  });
});
