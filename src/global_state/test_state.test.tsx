/*
 * Checks the shared model from its single instance to the redraw of a page pushed on the stack,
 * and how often the status bar style is set per platform. The module-level `builds` counts the
 * listener's renders and is cleared with the page stack before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { NavigatorUtil } from '../util/navigator_util';
import { PageStack } from '../navigator/page_stack';
import { PageStackView } from '../navigator/page_stack_view';
import { applyStatusBarStyle, statusBarCalls } from '../platform/status_bar/status_bar_platform';
import { TestStateListener, TestStateProvider, testState } from './test_state';

let builds = 0;
function Listening() {
  return (
    <TestStateListener>
      {(s) => {
        builds++;
        return <div>count {s.count}</div>;
      }}
    </TestStateListener>
  );
}

beforeEach(() => {
  PageStack.resetForTest();
  builds = 0;
});

describe('TestState', () => {
  it('is one instance starting at 0, found by every page of the stack, rebuilding its listeners on notify', () => {
    expect(testState()).toBe(testState());
    void PageStack.push(<div>home</div>);
    render(
      <TestStateProvider state={testState()}>
        <PageStackView />
      </TestStateProvider>,
    );
    act(() => void NavigatorUtil.push(<Listening />));
    expect(screen.getByText('count 0')).toBeInTheDocument();
    // Taken after the first render, so that only the redraw caused by the notification is counted.
    const before = builds;
    // The count stays 0 here, so the screen text cannot reveal the redraw; `builds` does.
    act(() => testState().notifyListeners());
    expect(builds).toBe(before + 1);
  });

  it('a listener without the provider above it fails loudly', () => {
    expect(() => render(<Listening />)).toThrow(/provider/);
  });
});

describe('status bar', () => {
  it.each([
    ['ios', 0],
    ['web', 0],
    ['android', 1],
  ])('on %s sets the transparent dark-icon style %i time(s)', async (platform, times) => {
    // Compares with the earlier length, since `beforeEach` does not clear these recorded calls.
    const before = statusBarCalls().length;
    await applyStatusBarStyle(platform);
    expect(statusBarCalls().length - before).toBe(times);
  });
});
