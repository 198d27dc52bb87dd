/*
 * Drives the confirm page against the simulator, from the loaded address and title to the
 * application being sent. The setup signs in and stores a company title before a test renders,
 * because the page reads both on mount. Answers to the application are scripted before the button
 * is pressed. The outcome is judged by the visible text, by the requests in the simulator's log
 * and by a counter of refresh events.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSim } from '../../../test/sim_env';
import { signIn } from '../../../interceptor/session_test_kit';
import { CacheEntityUtil } from '../../../util/cache_entity_util';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { InvoiceApplyConfirm } from './invoice_apply_confirm';

const sim = withSim();
const INVOICING = '/tavik/v1/invoices/invoicing';
const COMPANY = {
  openingType: 2,
  invoiceType: 2,
  invoiceTitle: '澜岳科技',
  registrationNo: '9142',
  bankName: '工行',
  bankAccount: '',
  registeredAddress: null,
  registeredTelephone: null,
};

let applied: number;
// The cache is reset before the sign-in, not after it: the address test later takes its token from
// this cache.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  CacheEntityUtil.resetForTests();
  await signIn(sim, 'pilot01');
  await sim.control.control('POST', 'wallet/invoices', { title: COMPANY });
  applied = 0;
  // Stands in for the application list: the count rises once for each refresh event, which the
  // page emits only after a success.
  new CustomEventBus().on('refreshInvoiceApplyList', () => void applied++);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The log also holds the page's reads of address and title, so it is narrowed to the invoicing
 * path.
 */
const sent = async () => (await sim.control.log()).filter((e) => e.path === INVOICING);

describe('InvoiceApplyConfirm', () => {
  it('shows the default address and the seven company lines, and applies once for a double press', async () => {
    // The 200 ms delay keeps the first request under way while the second press of the double
    // click arrives, so the guard against double sending is really exercised.
    await sim.control.script({ method: 'POST', path: INVOICING, code: 200, data: null, delayMs: 200 });
    const user = userEvent.setup();
    render(<InvoiceApplyConfirm orderNos={['DD2026121500003', 'DD2026120100001']} totlaAmount="1999.05" />);
    // The recipient's name appears only once both reads have ended, so the title block can be
    // queried right after it.
    await screen.findByText('王飞');
    const title = screen.getByTestId('invoice-detail-info');
    // Each text is matched as a part of the block's content, so the order of the lines is not
    // checked. The null telephone is expected to read 未填写.
    for (const line of [
      '企业',
      '发票抬头：澜岳科技',
      '税务登记证号：9142',
      '开户行名称：工行',
      '基本开户账号：未填写',
      '注册固定电话：未填写',
      '开具类型：纸质',
    ])
      expect(title).toHaveTextContent(line);
    expect(screen.getByTestId('invoice-confirm-amount')).toHaveTextContent('1999.05');
    await user.dblClick(screen.getByRole('button', { name: '确认开票' }));
    await waitFor(() => expect(applied).toBe(1));
    // Comparing the whole list of bodies also proves that just one request went out. The order
    // numbers keep the order of the prop, and 501 is the id of the default address.
    expect((await sent()).map((e) => e.body)).toEqual([
      { orderNos: ['DD2026121500003', 'DD2026120100001'], invoiceNature: 2, addressId: 501 },
    ]);
  });

  it('a picked address replaces the default; a refused application stays open with the message', async () => {
    const user = userEvent.setup();
    // The refusal comes as a code and message in the answer; the page has to show that message
    // behind its own prefix.
    await sim.control.script({ method: 'POST', path: INVOICING, code: 500, msg: '订单已开票' });
    render(<InvoiceApplyConfirm orderNos={['DD2026120800002']} totlaAmount="299.50" />);
    await screen.findByText('王飞');
    // The address is created directly at the simulator, because the page is handed only an id and
    // fetches the details itself.
    const other = await fetch(`${sim.handle.url}/tavik/v1/userAddress/add`, {
      method: 'POST',
      headers: {
        authorization: CacheEntityUtil.getTokenInstance()!.Authorization!,
        'content-type': 'application/json',
      },
      body: JSON.stringify({
        addresseeName: '张收票',
        addresseePhone: '13700137000',
        zipCode: '100080',
        defaultAddress: 1,
        provinceId: '110000',
        cityId: '110100',
        countyId: '110108',
        street: '中关村大街1号',
      }),
    });
    const id = ((await other.json()) as { data: { addressId: number } }).data.addressId;
    // The callback returns nothing, so `act` does not wait for the handler's fetch. The next line
    // waits for the new name before the button is pressed, or the default address might still be
    // sent.
    act(() => void new CustomEventBus().emit('setAddressByUser', id));
    await screen.findByText('张收票');
    await user.click(screen.getByRole('button', { name: '确认开票' }));
    await screen.findByText('开票失败：订单已开票');
    expect((await sent())[0]?.body).toMatchObject({ addressId: id });
    // After a refusal the user can press again, and no refresh event has gone out.
    expect(screen.getByRole('button', { name: '确认开票' })).toBeEnabled();
    expect(applied).toBe(0);
  });

  it('without a default address asks for one and keeps the button disabled', async () => {
    // Replaces the setup's sign-in with a user who has no default address. The title is stored for
    // this user by name, so that only the address is lacking.
    await signIn(sim, 'surveyor02');
    await sim.control.control('POST', 'wallet/invoices', { userName: 'surveyor02', title: COMPANY });
    render(<InvoiceApplyConfirm orderNos={['X']} totlaAmount="0.01" />);
    await screen.findByText('未添加邮寄地址');
    expect(screen.getByRole('button', { name: '请添加地址' })).toBeDisabled();
  });
});
