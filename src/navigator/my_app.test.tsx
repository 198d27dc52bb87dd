/*
 * Checks which page `openFirstPage` puts on an empty stack for a stored login state. The stack and
 * local storage outlive a single test, so both are cleared before each one.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageLogin } from '../pages/page_login';
import { LocalStorageUtil } from '../util/local_storage_util';
import { openFirstPage } from './my_app';
import { PageStack } from './page_stack';
import { TabFrame } from './tab_frame';

const only = () => {
  const entries = PageStack.entries();
  expect(entries).toHaveLength(1);
  return entries[0]!;
};

beforeEach(() => {
  PageStack.resetForTest();
  localStorage.clear();
});
afterEach(() => PageStack.resetForTest());

describe('openFirstPage', () => {
  it.each([
    ['missing', null],
    ['"loginOut"', 'loginOut'],
  ])('loginState %s: the sign-in page is the first page, shown without a slide', async (_label, state) => {
    // The null row stores nothing, so the key stays absent after the clear above.
    if (state) await LocalStorageUtil.set('loginState', state);
    await openFirstPage();
    const first = only();
    // 'idle' means no entrance is running, and the name is null because the sign-in page is pushed
    // without one.
    expect(first).toMatchObject({ phase: 'idle', name: null });
    expect((first.element as ReactElement).type).toBe(PageLogin);
  });

  it('a signed-in phone starts on the tab frame; a second call adds nothing', async () => {
    await LocalStorageUtil.set('loginState', 'loginIn');
    await openFirstPage();
    // This call finds an entry on the stack and returns before pushing.
    await openFirstPage();
    const first = only();
    expect(first).toMatchObject({ phase: 'idle', name: '/' });
    expect((first.element as ReactElement).type).toBe(TabFrame);
  });
});
