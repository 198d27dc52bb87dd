/*
 * Drives the password reset page against the simulated platform, from typing through to the toast,
 * the page stack and the logged request. `setup` renders the page with an optional title and
 * returns its fields with two helpers, one to submit and one to read the page's own messages. Some
 * tests script a failure or a delay before the press; where nothing is scripted, the simulator
 * answers by itself, as with the code that the success test reads back.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withSim } from '../test/sim_env';
import { PasswordEdit } from './password_edit';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { pinConnectionForTests } from '../platform/network/network';
import { PageStack } from '../navigator/page_stack';

const sim = withSim();
const PHONE = '13800138000';
const RESET = '/tavik/v1/app/user/findPwd';

// No connection is pinned here; the offline test pins its own, and the hook below removes it.
beforeEach(() => {
  localStorage.clear();
  CacheEntityUtil.resetForTests();
  PageStack.resetForTest();
});
afterEach(() => pinConnectionForTests(null));

function setup(title?: string) {
  const user = userEvent.setup();
  const view = render(<PasswordEdit title={title} />);
  const f = {
    user,
    phone: screen.getByPlaceholderText('输入手机号'),
    code: screen.getByPlaceholderText('动态码'),
    password: screen.getByPlaceholderText('输入新密码'),
    confirmation: screen.getByPlaceholderText('确认新密码'),
    // Finds the button by its idle text at each press, so it throws while the page shows "提交中...".
    submit: () => user.click(screen.getByRole('button', { name: '确定' })),
    // The page's own messages; toasts, alerts too, show outside it.
    messages: () =>
      within(view.container)
        .queryAllByRole('alert')
        .map((a) => a.textContent),
  };
  return f;
}

describe('PasswordEdit', () => {
  // An undefined title gives the page's default heading, "修改密码".
  it.each([
    ['忘记密码', '忘记密码'],
    [undefined, '修改密码'],
  ])('title %j shows the heading %j', (title, heading) => {
    setup(title);
    expect(screen.getByRole('heading')).toHaveTextContent(heading);
  });

  it('checks the confirmation against the new password as it is at each submit', async () => {
    const f = setup();
    await f.user.type(f.phone, PHONE);
    await f.user.type(f.code, '1');
    await f.user.type(f.password, 'abc123');
    await f.submit();
    // The other three fields pass, so the empty confirmation is the only one with a message.
    expect(f.messages()).toEqual(['再次输入密码']);
    await f.user.type(f.confirmation, 'abc124');
    await f.submit();
    expect(f.messages()).toEqual(['两次密码不一致']);
    // `type` appends, so without the clear the field would hold "abc123abc124". The confirmation
    // is left alone: it becomes right only because the password changes, which a comparison kept
    // from an earlier submit would miss.
    await f.user.clear(f.password);
    await f.user.type(f.password, 'abc124');
    await sim.control.script({ method: 'POST', path: RESET, code: 400, msg: '动态码错误' });
    await f.submit();
    expect(f.messages()).toEqual([]);
    await screen.findByText('修改失败:动态码错误');
    // `toEqual` allows no further keys, so the confirmation is not sent. Entry 0 carrying "abc124"
    // also shows that the two refused submits sent nothing before it.
    expect((await sim.control.log(RESET))[0]?.body).toEqual({ cellPhone: PHONE, userMewPwd: 'abc124', code: '1' });
  });

  it('offline, the code request still goes out and shows the model failure, no "网络异常"', async () => {
    pinConnectionForTests('none');
    // The scripted 500 can only be met if the request goes out, so the failure toast below proves
    // that being offline did not stop it.
    await sim.control.script({ method: 'GET', path: '/tavik/v1/app/user/getPhoneCode', status: 500 });
    const f = setup();
    await f.user.type(f.phone, PHONE);
    await f.user.click(screen.getByText('发送动态码'));
    await screen.findByText('发送动态码失败');
    expect(screen.queryByText('网络异常')).toBeNull();
    // A failed request starts no countdown, so the button stays for another try.
    expect(screen.getByText('发送动态码')).toBeInTheDocument();
  });

  it('a successful reset opens the sign-in page and leaves the form enabled beneath', async () => {
    const f = setup('忘记密码');
    await f.user.type(f.phone, PHONE);
    await f.user.click(screen.getByText('发送动态码'));
    // The code is read only once the countdown shows, when the request for it has succeeded.
    await screen.findByTestId('sms-countdown');
    const { codes } = await sim.control.control<{ codes: { code: string }[] }>('GET', `sms?cellPhone=${PHONE}`);
    await f.user.type(f.code, codes.at(-1)!.code);
    await f.user.type(f.password, 'new456');
    await f.user.type(f.confirmation, 'new456');
    // The delay keeps the request open long enough to observe the busy button.
    await sim.control.script({ method: 'POST', path: RESET, delayMs: 150 });
    await f.submit();
    expect(await screen.findByRole('button', { name: '提交中...' })).toBeDisabled();
    await screen.findByText('修改成功');
    // The route may be added after the toast appears, so it is waited for.
    await waitFor(() => expect(PageStack.routes()).toHaveLength(1));
    expect(screen.getByRole('button', { name: '确定' })).toBeEnabled();
    expect(f.password).toHaveValue('new456');
  });
});
