/*
 * Exercises the title form against the simulator: required fields, adding, editing and failed
 * answers. Each test renders the form with its own props, fills or changes it through user events
 * and submits. The results are read from the simulator's log and from `heard`, which collects the
 * refresh events in the order they arrive. Both are compared in full where an extra request or a
 * wrong event would otherwise go unnoticed.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSim } from '../../../test/sim_env';
import { signIn } from '../../../interceptor/session_test_kit';
import { EntityInvoiceTitleInfo } from '../../../entity/mine/my_money/entity_invoice_title';
import { CacheEntityUtil } from '../../../util/cache_entity_util';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { InvoiceTitleEdit } from './invoice_title_edit';
import { afterPressSeries } from '../../../test/press_series';

const sim = withSim();
const ADD = '/tavik/v1/invoice/add';
const UPDATE = '/tavik/v1/invoice/update';

const heard: string[] = [];
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  CacheEntityUtil.resetForTests();
  await signIn(sim, 'pilot01');
  // Emptied in place, because the listeners and the tests share this one array.
  heard.length = 0;
  const bus = new CustomEventBus();
  // Both names are listened to, so an event sent to the wrong page shows up in `heard` as well.
  for (const name of ['refreshInvoiceTitle', 'refreshInvoiceApplyList']) bus.on(name, () => void heard.push(name));
});
afterEach(() => vi.restoreAllMocks());

const calls = async (path: string) => (await sim.control.log()).filter((e) => e.path === path);

/**
 * Fills just the three required fields and leaves the optional ones untouched, which is the least
 * a company title needs to be sent.
 */
async function fillCompany(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByPlaceholderText('请输入发票抬头'), '澜岳科技');
  await user.type(screen.getByPlaceholderText('请输入税务登记账号'), '9142');
  await user.type(screen.getByPlaceholderText('请输入基本开户银行名称'), '工行');
}

describe('InvoiceTitleEdit', () => {
  it('shows the three required messages and sends nothing; typed text survives a change of the invoice type', async () => {
    const user = userEvent.setup();
    render(<InvoiceTitleEdit isFromInvoiceApply={false} />);
    // Submitting the untouched form must stop at the checks; the log at the end of the test
    // confirms that no add was sent.
    await user.click(screen.getByRole('button', { name: '提交' }));
    for (const m of ['请输入发票抬头', '请输入税务登记账号', '请输入基本开户银行名称'])
      expect(screen.getAllByText(m).length).toBeGreaterThan(0);
    await user.type(screen.getByPlaceholderText('请输入税务登记账号'), '123');
    // Changing the invoice type must merge into the values and not rebuild them, or the typed
    // number would be lost.
    await user.click(screen.getByText('增值税专用发票'));
    expect(screen.getByPlaceholderText('请输入税务登记账号')).toHaveValue('123');
    expect(await calls(ADD)).toHaveLength(0);
  });

  // Each row gives the origin flag and the complete list of events expected, so the comparison
  // also proves that the other page's event was not sent.
  it.each([
    ['the invoice application', true, ['refreshInvoiceApplyList']],
    ['the title page', false, ['refreshInvoiceTitle']],
  ])('an add from %s emits only its own event, once for a double press', async (_n, fromApply, events) => {
    const user = userEvent.setup();
    // The delay holds the first request open while the second press arrives; with an instant
    // answer the double press might not meet a running request.
    await sim.control.script({ method: 'POST', path: ADD, code: 200, data: null, delayMs: 200 });
    render(<InvoiceTitleEdit isFromInvoiceApply={fromApply} />);
    await fillCompany(user);
    await user.dblClick(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(heard).toEqual(events));
    expect((await screen.findAllByText('添加成功！')).length).toBeGreaterThan(0);
    const sent = await calls(ADD);
    expect(sent).toHaveLength(1);
    // The test never touches the radios, so both values of 2 are what a new form starts with.
    expect(sent[0]?.body).toMatchObject({ openingType: 2, invoiceType: 2, invoiceTitle: '澜岳科技', bankAccount: '' });
  });

  it('an edit of a company title turned personal sends the personal values and emits "refreshInvoiceTitle"', async () => {
    // The simulator needs a stored title for the update to act on; the form itself is filled from
    // the `info` prop.
    await sim.control.control('POST', 'wallet/invoices', {
      title: {
        openingType: 2,
        invoiceType: 3,
        invoiceTitle: 'T',
        registrationNo: 'R',
        bankName: 'B',
        bankAccount: null,
        registeredAddress: null,
        registeredTelephone: null,
      },
    });
    const user = userEvent.setup();
    // The arguments are positional: 2, 'R', 3, 'B' and 'T' are the openingType, registrationNo,
    // invoiceType, bankName and invoiceTitle of the title stored above.
    const info = new EntityInvoiceTitleInfo(2, null, null, null, 'R', 3, 'B', 'T');
    render(<InvoiceTitleEdit info={info} editType="edit" isFromInvoiceApply={false} />);
    expect(screen.getByPlaceholderText('请输入发票抬头')).toHaveValue('T');
    await user.click(screen.getByText('个人'));
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(heard).toEqual(['refreshInvoiceTitle']));
    expect((await screen.findAllByText('更新成功！')).length).toBeGreaterThan(0);
    // The full comparison matters here: the company values 'R' and 'B' must go out as null, not
    // linger from before the switch to personal.
    expect((await calls(UPDATE))[0]?.body).toEqual({
      openingType: 1,
      invoiceType: 1,
      invoiceTitle: '个人',
      registrationNo: null,
      bankName: null,
      bankAccount: null,
      registeredAddress: null,
      registeredTelephone: null,
    });
  });

  it('a refused add keeps the form filled; no answer shows the fixed text, never "null"', async () => {
    const user = userEvent.setup();
    // The two answers are used in turn: the first press gets a refusal with a message, the second
    // an HTTP 500 that brings none.
    await sim.control.script(
      { method: 'POST', path: ADD, code: 500, msg: '税号无效' },
      { method: 'POST', path: ADD, status: 500 },
    );
    render(<InvoiceTitleEdit isFromInvoiceApply={false} />);
    await fillCompany(user);
    await user.click(screen.getByRole('button', { name: '提交' }));
    await screen.findByText('添加失败：税号无效');
    // The second submit has to count as a press of its own and not as part of the first, or the
    // second answer would never be asked for.
    await afterPressSeries();
    await user.click(screen.getByRole('button', { name: '提交' }));
    await screen.findByText('添加失败：网络异常，请稍后重试');
    // The form keeps its text after both failures, so the user can correct it and submit again.
    expect(screen.getByPlaceholderText('请输入发票抬头')).toHaveValue('澜岳科技');
    await waitFor(() => expect(heard).toEqual([]));
  });
});
