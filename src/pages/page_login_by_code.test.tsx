/*
 * Checks the SMS-code sign-in against a simulated server: first the button that requests a code,
 * with its countdown, then the sign-in itself. The page is rendered directly and not pushed on the
 * page stack, so the stack holds just what the page itself opens. Request counts come from the
 * server's log. The countdown runs on real time, which is why some tests wait about a second and
 * spy on setInterval and clearInterval.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSim } from '../test/sim_env';
import { PageLoginByCode } from './page_login_by_code';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { pinConnectionForTests } from '../platform/network/network';
import { PageStack } from '../navigator/page_stack';
// The app's route table, as the navigator hands it over at start-up.
import '../navigator/navigator_manager';

const sim = withSim();
const PHONE = '13800138000';
const CODE_PATH = '/tavik/v1/app/user/getPhoneCode';

beforeEach(() => {
  localStorage.clear();
  CacheEntityUtil.resetForTests();
  PageStack.resetForTest();
  pinConnectionForTests('wifi');
});
afterEach(() => {
  // Puts back the spied timers and Toast.show, so that their call lists do not leak into the next
  // test.
  vi.restoreAllMocks();
  pinConnectionForTests(null);
});

/**
 * The same wording can appear as a toast and as a field message. Toasts are drawn outside the
 * container, so fields sees the field messages alone while screen sees both.
 */
function setup() {
  const user = userEvent.setup();
  const view = render(<PageLoginByCode />);
  const phone = screen.getByPlaceholderText('输入手机号');
  const code = screen.getByPlaceholderText('动态码');
  // The page's own messages; toasts, alerts too, show outside it.
  const fields = within(view.container);
  return { user, view, phone, code, fields };
}

async function codeRequests() {
  return (await sim.control.log(CODE_PATH)).length;
}

describe('the code button', () => {
  it('toasts "输入手机号" for an empty phone, with no field message and no request', async () => {
    const { user, fields } = setup();
    await user.click(screen.getByText('发送动态码'));
    await screen.findByText('输入手机号');
    expect(fields.queryByRole('alert')).toBeNull();
    expect(await codeRequests()).toBe(0);
  });

  // One fault per case: a wrong first digit, 10 digits, 12 digits, and 11 digits broken up by
  // blanks. The accepted number elsewhere in these tests is 13800138000.
  it.each(['23800138000', '1380013800', '138001380001', '138 0013 8000'])(
    'refuses %s as a toast from the button and as a field message on submit',
    async (bad) => {
      const { user, phone, fields } = setup();
      await user.type(phone, bad);
      await user.click(screen.getByText('发送动态码'));
      await screen.findByText('请输入正确的手机号');
      expect(await codeRequests()).toBe(0);
      await user.click(screen.getByText('登 录'));
      // The phone's message comes first; the empty code field adds a second alert after it.
      expect((await fields.findAllByRole('alert'))[0]).toHaveTextContent('请输入正确的手机号');
    },
  );

  it('shows "网络异常" offline and sends nothing', async () => {
    pinConnectionForTests('none');
    const { user, phone } = setup();
    await user.type(phone, PHONE);
    await user.click(screen.getByText('发送动态码'));
    await screen.findByText('网络异常');
    expect(await codeRequests()).toBe(0);
  });

  it('keeps the button after a refused request', async () => {
    await sim.control.script({ method: 'GET', path: CODE_PATH, code: 500, msg: '发送失败' });
    const { user, phone } = setup();
    await user.type(phone, PHONE);
    await user.click(screen.getByText('发送动态码'));
    await screen.findByText('发送动态码失败: 发送失败');
    // The countdown must start on success only, or a refused request would lock the user out of
    // retrying.
    expect(screen.getByText('发送动态码')).toBeEnabled();
    expect(screen.queryByTestId('sms-countdown')).toBeNull();
  });

  it('shows 60s at once after a successful request and counts down each second', async () => {
    const { user, phone } = setup();
    await user.type(phone, PHONE);
    await user.click(screen.getByText('发送动态码'));
    const label = await screen.findByTestId('sms-countdown');
    expect(label).toHaveTextContent('60s');
    expect(screen.queryByText('发送动态码')).toBeNull();
    // The timeout is above the default of one second because the first step is itself due only
    // after a second.
    await waitFor(() => expect(label).toHaveTextContent('59s'), { timeout: 1500 });
  });

  it('runs one timer when two quick taps both succeed', async () => {
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const toasts = vi.spyOn(Toast, 'show');
    // Counts the calls and not the visible toasts, since a newer toast replaces the one before it.
    const sentToasts = () =>
      toasts.mock.calls.filter(
        ([p]) =>
          typeof p === 'object' &&
          isValidElement<{ children?: unknown }>(p.content) &&
          p.content.props.children === '动态码已发送',
      ).length;
    // The delay lets the second tap land before the first answer has swapped the button for the
    // countdown.
    await sim.control.script({ method: 'GET', path: CODE_PATH, delayMs: 100, times: 2 });
    const { user, phone } = setup();
    await user.type(phone, PHONE);
    const button = screen.getByText('发送动态码');
    await user.click(button);
    await user.click(button);
    await waitFor(() => expect(sentToasts()).toBe(2));
    expect(await codeRequests()).toBe(2);
    const label = screen.getByTestId('sms-countdown');
    await waitFor(() => expect(label).toHaveTextContent('59s'), { timeout: 1500 });
    // Still within the second after 59s. A second timer, started by the second answer, would have
    // brought the label to 58s by now.
    await new Promise((r) => setTimeout(r, 300));
    expect(label).toHaveTextContent('59s');
    // Filtered by period, because waitFor polls with setInterval as well.
    expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1);
  });

  it('cancels the timer when the page closes, and a late answer starts none', async () => {
    const intervals = vi.spyOn(globalThis, 'setInterval');
    const clears = vi.spyOn(globalThis, 'clearInterval');
    const { user, phone, view } = setup();
    await user.type(phone, PHONE);
    await user.click(screen.getByText('发送动态码'));
    await screen.findByTestId('sms-countdown');
    // Finds the countdown's own timer by its period of 1000 ms, then takes the handle that call
    // returned, so the check below is about this timer and no other.
    const mine = intervals.mock.calls.findIndex(([, ms]) => ms === 1000);
    const started = intervals.mock.results[mine]?.value as unknown;
    view.unmount();
    expect(clears).toHaveBeenCalledWith(started);

    // Second half: forget the calls recorded so far but keep spying, then close the page before
    // its answer arrives.
    intervals.mockClear();
    await sim.control.script({ method: 'GET', path: CODE_PATH, delayMs: 200 });
    const again = setup();
    await again.user.type(again.phone, PHONE);
    await again.user.click(screen.getByText('发送动态码'));
    again.view.unmount();
    // Two, because the request from the first half is in the same log.
    await waitFor(async () => expect(await codeRequests()).toBe(2));
    // Longer than the 200 ms delay, so the answer has come in by the time the timers are counted.
    await new Promise((r) => setTimeout(r, 400));
    expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(0);
  });
});

describe('sign-in', () => {
  // Reads the codes the server issued for this number and takes the last. It throws if there are
  // none, so a code must have been requested first.
  async function codeFor(phone: string): Promise<string> {
    const { codes } = await sim.control.control<{ codes: { code: string }[] }>('GET', `sms?cellPhone=${phone}`);
    return codes.at(-1)!.code;
  }

  it('shows both field messages on submit only', async () => {
    const { user, phone, fields } = setup();
    await user.type(phone, '1');
    // Typing an invalid number shows nothing yet: messages appear with a submit.
    expect(fields.queryByRole('alert')).toBeNull();
    await user.clear(phone);
    await user.click(screen.getByText('登 录'));
    const alerts = await fields.findAllByRole('alert');
    expect(alerts.map((a) => a.textContent)).toEqual(['输入手机号', '输入动态码']);
    expect(await sim.control.log('/uaa/login/mobile')).toHaveLength(0);
  });

  it('offline: "网络异常，无法提交", nothing sent, the button stays enabled', async () => {
    pinConnectionForTests('none');
    const { user, phone, code } = setup();
    await user.type(phone, PHONE);
    await user.type(code, '123456');
    await user.click(screen.getByText('登 录'));
    await screen.findByText('网络异常，无法提交');
    expect(screen.getByRole('button', { name: '登 录' })).toBeEnabled();
    expect(await sim.control.log('/uaa/login/mobile')).toHaveLength(0);
  });

  it('a refused sign-in shows the busy text, then "登 录" again with the texts kept', async () => {
    await sim.control.script({ method: 'POST', path: '/uaa/login/mobile', delayMs: 200, code: 400, msg: '动态码错误' });
    const { user, phone, code } = setup();
    await user.type(phone, PHONE);
    await user.type(code, '000000');
    await user.click(screen.getByText('登 录'));
    const busy = await screen.findByRole('button', { name: '登录中...' });
    expect(busy).toBeDisabled();
    // The role query above trims the name, so the blanks around the busy text are checked on the
    // raw content.
    expect(busy.textContent).toBe(' 登录中... ');
    await screen.findByText('登录失败:动态码错误');
    expect(screen.getByRole('button', { name: '登 录' })).toBeEnabled();
    expect(phone).toHaveValue(PHONE);
    expect(code).toHaveValue('000000');
  });

  it('a successful sign-in pushes "/content" above the page', async () => {
    const { user, phone, code } = setup();
    await user.type(phone, PHONE);
    await user.click(screen.getByText('发送动态码'));
    // The countdown shows that the server has answered, so a code exists to be read.
    await screen.findByTestId('sms-countdown');
    await user.type(code, await codeFor(PHONE));
    await user.click(screen.getByText('登 录'));
    await screen.findByText('登录成功');
    // The page under test was never on the stack, so the pushed route is the only entry.
    await waitFor(() => expect(PageStack.routes().map((r) => r.name)).toEqual(['/content']));
    expect(await sim.control.log('/uaa/login/mobile')).toHaveLength(1);
  });
});
