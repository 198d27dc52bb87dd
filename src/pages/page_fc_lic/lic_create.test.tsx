/*
 * Exercises the unlock-request form and the approval cards of the order list against a simulated
 * server. What the user sees is checked on the screen, and what was sent is checked in the
 * server's request log. Clock, connection and file picker are all scripted, so dates and failures
 * are repeatable. The form test is one long path in which each step clears the obstacle the
 * previous submit ran into.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageStack } from '../../navigator/page_stack';
import { webFilePicker } from '../../platform/file_picker';
import { pinConnectionForTests } from '../../platform/network/network';
import { withSim } from '../../test/sim_env';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import { setClockForTest } from '../../util/clock';
import { LicCreate } from './lic_create';
import { TabConstant } from '../../constant/constant_route';
import { PRESS_SERIES_GAP_MS } from '../../navigator/one_press_submit';
import { mountOnStack } from '../../test/page_stack_kit';
import { LicOrder } from './lic_order';

const sim = withSim();
/**
 * These paths select entries in the request log. They must match what the app sends, or the check
 * for an empty log would pass without proving anything.
 */
const SUBMIT = '/tavik-flight-control-online/v1/admin/authRequest/submit';
const APPROVAL = '/tavik-flight-control-online/v1/admin/authRequest/approval';

// Stack, picker and cache are reset before the token is set, so each test starts signed in as
// pilot01.
beforeEach(async () => {
  pinConnectionForTests('wifi');
  PageStack.resetForTest();
  webFilePicker!.clear();
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01'));
});
// Clock and connection are set for the whole module, so null hands both back after each test.
afterEach(() => {
  pinConnectionForTests(null);
  setClockForTest(null);
});

describe('LicCreate', () => {
  it('checks fields, then the upload, then the connection, and submits once online', async () => {
    // 2024-03-05 14:30:12.345678 at UTC+8
    const opened = new Date(2024, 2, 5, 14, 30, 12, 345).getTime() * 1000 + 678;
    // The clock counts microseconds. Held at the opening instant, it makes the first label read 0
    // days.
    setClockForTest({ nowMicros: () => opened });
    const user = userEvent.setup();
    render(<LicCreate />);
    expect(screen.getByTestId('lic-expiry').textContent).toBe('到期时间：  2024-03-05 （授权:0天）');

    await user.click(screen.getByRole('button', { name: '提交申请' }));
    // All three messages appear together because the form checks every field before it stops.
    for (const t of ['请输入申请人', '请输入客户名称', '请输入销售人员'])
      expect(screen.getByText(t)).toBeInTheDocument();

    // A single space is enough: the form compares with '' and does not trim. The next submit
    // therefore gets as far as the upload check.
    await user.type(screen.getByTestId('lic-applicant'), ' ');
    await user.type(screen.getByTestId('lic-customerName'), '武汉航测');
    await user.type(screen.getByTestId('lic-salesman'), '李明');
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    expect(await screen.findByText('请先上传机器码文件')).toBeInTheDocument();

    // The file is queued before the tap, since the tap itself asks the picker.
    webFilePicker!.script({ name: 'drone01.mac', blob: new Blob(['MC-DRONE-01\n']) });
    await user.click(screen.getByRole('button', { name: '上传机器码' }));
    expect(await screen.findByText('上传成功')).toBeInTheDocument();
    expect(webFilePicker!.calls).toEqual([{ accept: ['.mac'] }]);

    await user.click(screen.getByRole('button', { name: '+ 7天' }));
    setClockForTest({ nowMicros: () => opened + 5_000_000 });
    await user.click(screen.getByRole('button', { name: '+ 3天' }));
    // The shortcuts add up: 7 + 3 days from March 5 is March 15. The clock has moved on 5 seconds,
    // leaving 9 days, 23:59:55, which counts as 9 full days.
    expect(screen.getByTestId('lic-expiry').textContent).toBe('到期时间：  2024-03-15 （授权:9天）');

    pinConnectionForTests('none');
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    expect(await screen.findByText('网络异常，无法提交')).toBeInTheDocument();
    // The refusal happens before anything is sent.
    expect(await sim.control.log(SUBMIT)).toEqual([]);

    pinConnectionForTests('wifi');
    await user.click(screen.getByRole('button', { name: '提交申请' }));
    await waitFor(async () => expect(await sim.control.log(SUBMIT)).toHaveLength(1));
    const [entry] = await sim.control.log(SUBMIT);
    // 14:30 at UTC+8 is 06:30 UTC, and the microseconds survive. The 5-second clock step leaves no
    // trace because shortcuts add to the expiry, not to the present time. isRestricted is not
    // among the values LicCreate passes; it is added further down.
    expect(entry!.body).toMatchObject({
      applicant: ' ',
      customerName: '武汉航测',
      salesman: '李明',
      downloadFileName: 'drone01.mac',
      expireAt: '2024-03-15T06:30:12.345678Z',
      isRestricted: -1,
    });
    // The form was rendered outside the stack, so the single route is the order list opened on
    // success.
    await waitFor(() => expect(PageStack.routes()).toHaveLength(1));
    expect(await screen.findByText('创建授权成功')).toBeInTheDocument();
  });
});

describe('LicOrderCard', () => {
  // Null means cards are showing but none has this number. With no card at all getAllByTestId
  // throws, which waitFor simply retries.
  const card = (applyNo: string) =>
    screen.getAllByTestId('lic-order-card').find((c) => c.textContent?.includes(applyNo)) ?? null;
  // Counts only the PUT entries, so other requests to the same path do not blur the number of
  // decisions.
  const decisions = async () => (await sim.control.log(APPROVAL)).filter((e) => e.method === 'PUT');

  it('a second tap after the answer, while the list reloads, sends nothing; a refusal shows the message', async () => {
    const user = userEvent.setup();
    mountOnStack(<LicOrder tabIndex={TabConstant.TAB_TODO} />);
    await waitFor(() => expect(card('FCA2026120105')).not.toBeNull());
    // Looked up once, so both taps hit the very same button.
    const approve = within(card('FCA2026120105')!).getByRole('button', { name: '通过' });
    await user.click(approve);
    expect(await screen.findByText('已通过！')).toBeInTheDocument();
    // The answer is in; the card still shows until the list has reloaded.
    await user.click(approve);
    await waitFor(() => expect(card('FCA2026120105')).toBeNull());
    expect(await decisions()).toHaveLength(1);
    expect(screen.queryByText(/审批失败/)).toBeNull();

    // Lets the gap between press series pass, so the next tap is not counted with the two before
    // it.
    await act(() => new Promise((r) => setTimeout(r, PRESS_SERIES_GAP_MS)));
    // The second user's decision is refused by the server, so the message shows and the card has
    // to stay.
    await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('surveyor02'));
    await user.click(within(card('FCA2026120104')!).getByRole('button', { name: '驳回' }));
    expect(await screen.findByText('审批失败：无审批权限')).toBeInTheDocument();
    expect(card('FCA2026120104')).not.toBeNull();
  });
});
