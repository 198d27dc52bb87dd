/*
 * Checks the privacy policy page while it lies over another page: its title, one bold heading, and
 * that the back arrow ends the push and leaves the text in the lower page's input as it was.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it } from 'vitest';
import { PageStack } from '../../../navigator/page_stack';
import { PageStackView } from '../../../navigator/page_stack_view';
import { NavigatorUtil } from '../../../util/navigator_util';
import { PrivacyPolicy } from './privacy_policy';

beforeEach(() => PageStack.resetForTest());

it('shows its centred bold title over the typed items; the back arrow returns to the page below unchanged', async () => {
  void PageStack.push(<input aria-label="below" defaultValue="kept" />);
  render(<PageStackView />);
  // Starts as 'open', so the undefined expected at the end can only come from the push promise
  // having resolved on the way back.
  let result: unknown = 'open';
  act(() => {
    void NavigatorUtil.push(<PrivacyPolicy />).then((v) => (result = v));
  });
  expect(screen.getAllByText('澜岳云隐私政策')[0]).toHaveClass('page-scaffold-title');
  expect(screen.getByText('一、我们收集的信息')).toHaveStyle({ fontWeight: '700' });
  await userEvent.click(document.querySelector('.adm-nav-bar-back') as HTMLElement);
  await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(result).toBeUndefined();
  expect(PageStack.routes()).toHaveLength(1);
  expect(screen.getByLabelText('below')).toHaveValue('kept');
});
