/*
 * Renders the registration page and drives it as a person would, against the simulated platform
 * from `withSim`. Each test starts from cleared storage, an empty page stack and a pinned
 * connection, then calls `setup`, types through `fill` and presses the button. Results are read in
 * four places: field messages inside the page, toasts outside it, the routes on `PageStack`, and
 * the simulator's log of register calls. A scripted answer has to be in place before the press
 * that it is meant for.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withSim } from '../test/sim_env';
import { PageRegister } from './page_register';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { pinConnectionForTests } from '../platform/network/network';
import { PageStack } from '../navigator/page_stack';

const sim = withSim();
const NEW_PHONE = '13511112222';
const REGISTER = '/tavik/v1/app/user/registerUser';

// The page tests the connection before it asks for a code, so it is pinned here; otherwise the SMS
// test would depend on the machine it runs on.
beforeEach(() => {
  localStorage.clear();
  CacheEntityUtil.resetForTests();
  PageStack.resetForTest();
  pinConnectionForTests('wifi');
});
afterEach(() => pinConnectionForTests(null));

function setup() {
  const user = userEvent.setup();
  const view = render(<PageRegister />);
  return {
    user,
    // The page's own messages; toasts, alerts too, show outside it.
    fields: within(view.container),
    phone: screen.getByPlaceholderText('请输入手机号'),
    code: screen.getByPlaceholderText('动态码'),
    password: screen.getByPlaceholderText('输入密码'),
    // Looks the button up by its idle text at each press, so a call made while it reads "注册中..."
    // throws instead of pressing.
    submit: () => user.click(screen.getByRole('button', { name: '注 册' })),
  };
}

/**
 * Skips values that are missing or empty, and `type` appends to what the field already holds, so a
 * second call for the same field does not replace its text.
 */
async function fill(f: ReturnType<typeof setup>, values: { phone?: string; code?: string; password?: string }) {
  if (values.phone) await f.user.type(f.phone, values.phone);
  if (values.code) await f.user.type(f.code, values.code);
  if (values.password) await f.user.type(f.password, values.password);
}

describe('PageRegister', () => {
  // Consent is checked only after the fields pass, so all three are valid here. The toast shows
  // outside the container, which is why no alert may be found inside it.
  it('with every field valid and no consent, toasts "未同意《隐私权条款》" and sends nothing', async () => {
    const f = setup();
    await fill(f, { phone: NEW_PHONE, code: '123456', password: 'abc123' });
    await f.submit();
    await screen.findByText('未同意《隐私权条款》');
    expect(f.fields.queryByRole('alert')).toBeNull();
    expect(await sim.control.log(REGISTER)).toHaveLength(0);
  });

  // One broken rule per value: no letter, no digit, 5 characters, 17 characters, then a space and
  // a "!" among otherwise sufficient letters and digits.
  it.each(['123456', 'abcdef', 'abc12', 'a1b2c3d4e5f6g7h8i', 'abc 123', 'abc!123'])(
    'refuses the password %j',
    async (password) => {
      const f = setup();
      // The code is only checked for being non-empty, so "1" passes. That leaves the password as
      // the single alert, and `findByRole` would fail on two.
      await fill(f, { phone: NEW_PHONE, code: '1', password });
      await f.submit();
      expect(await f.fields.findByRole('alert')).toHaveTextContent('6-16位，必须包含数字和字母');
    },
  );

  it('an empty phone: field message "请输入手机号" on submit, toast "输入手机号" from the code button', async () => {
    const f = setup();
    await f.submit();
    const alerts = await f.fields.findAllByRole('alert');
    // One submit reports all three fields rather than stopping at the first, and the alerts come
    // in page order.
    expect(alerts.map((a) => a.textContent)).toEqual(['请输入手机号', '输入动态码', '请输入密码']);
    await f.user.click(screen.getByText('发送动态码'));
    // A string given to `findByText` must match the whole text, so the field's "请输入手机号", still on
    // the page, does not satisfy this.
    await screen.findByText('输入手机号');
  });

  it('the eye shows and hides the password without changing it', async () => {
    const f = setup();
    await fill(f, { password: 'abc123' });
    expect(f.password).toHaveAttribute('type', 'password');
    // The eye's label names what a press will do, not the present state: "显示密码" while the text is
    // hidden.
    await f.user.click(screen.getByLabelText('显示密码'));
    expect(f.password).toHaveAttribute('type', 'text');
    await f.user.click(screen.getByLabelText('隐藏密码'));
    expect(f.password).toHaveAttribute('type', 'password');
    expect(f.password).toHaveValue('abc123');
  });

  it('the privacy link opens the policy and leaves the box as it was', async () => {
    const f = setup();
    const box = screen.getByRole('checkbox');
    expect(box).not.toBeChecked();
    await f.user.click(screen.getByText('《隐私权条款》'));
    expect(PageStack.routes()).toHaveLength(1);
    expect(screen.getByRole('checkbox')).not.toBeChecked();
    // The link and this text share one checkbox label; a tap here ticks the box, while the tap on
    // the link above must not.
    await f.user.click(screen.getByText('我已阅读并同意'));
    expect(screen.getByRole('checkbox')).toBeChecked();
  });

  it('registers with the SMS code, opens the sign-in page and keeps the form enabled beneath', async () => {
    const f = setup();
    await fill(f, { phone: NEW_PHONE });
    await f.user.click(screen.getByText('发送动态码'));
    // The countdown starts only after the code request has succeeded, so waiting for it ensures
    // that the simulator has a code to read.
    await screen.findByTestId('sms-countdown');
    const { codes } = await sim.control.control<{ codes: { code: string }[] }>('GET', `sms?cellPhone=${NEW_PHONE}`);
    await fill(f, { code: codes.at(-1)!.code, password: 'abc123' });
    await f.user.click(screen.getByText('我已阅读并同意'));
    // Only a delay is scripted. It holds the answer back for 150 ms, long enough to see the
    // disabled button with its busy text.
    await sim.control.script({ method: 'POST', path: REGISTER, delayMs: 150 });
    await f.submit();
    expect(await screen.findByRole('button', { name: '注册中...' })).toBeDisabled();
    await screen.findByText('注册成功');
    await waitFor(() => expect(PageStack.routes()).toHaveLength(1));
    expect(screen.getByRole('button', { name: '注 册' })).toBeEnabled();
    expect(f.phone).toHaveValue(NEW_PHONE);
    const [call] = await sim.control.log(REGISTER);
    expect(call?.body).toMatchObject({ cellPhone: NEW_PHONE, userPwd: 'abc123' });
  });

  // The first column only names the case. A refusal carries a `msg`, which is appended to the
  // toast; a bare status 500 has none, so the toast stays at "注册失败".
  it.each([
    ['a refusal', { code: 400, msg: '动态码错误或已过期' }, '注册失败：动态码错误或已过期'],
    ['no answer', { status: 500 }, '注册失败'],
  ])('after %s the page stays with an enabled button', async (_, answer, toast) => {
    await sim.control.script({ method: 'POST', path: REGISTER, ...answer });
    const f = setup();
    await fill(f, { phone: NEW_PHONE, code: '1', password: 'abc123' });
    await f.user.click(screen.getByText('我已阅读并同意'));
    await f.submit();
    await screen.findByText(toast);
    expect(screen.getByRole('button', { name: '注 册' })).toBeEnabled();
    expect(PageStack.routes()).toHaveLength(0);
  });
});
