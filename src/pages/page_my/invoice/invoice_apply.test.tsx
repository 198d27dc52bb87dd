/*
 * Renders InvoiceApply with the simulated server and checks the missing title notice, the sum of
 * picked orders and the empty list. Tests that need a title post one through the simulator's
 * control call before rendering. The longest one follows a single selection through picking,
 * select-all, a refresh after orders are invoiced elsewhere, and unpicking.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSim } from '../../../test/sim_env';
import { signIn } from '../../../interceptor/session_test_kit';
import { CacheEntityUtil } from '../../../util/cache_entity_util';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { InvoiceApply } from './invoice_apply';

const sim = withSim();
const TITLE = {
  openingType: 1,
  invoiceType: 1,
  invoiceTitle: '个人',
  registrationNo: null,
  bankName: null,
  bankAccount: null,
  registeredAddress: null,
  registeredTelephone: null,
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  CacheEntityUtil.resetForTests();
  await signIn(sim, 'pilot01');
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function and not a stored element, so each use reads what is on the page at that moment.
 */
const sum = () => screen.getByTestId('invoice-apply-sum');
/**
 * Each order is found as a checkbox whose accessible name is its order number.
 */
const row = (orderNo: string) => screen.getByRole('checkbox', { name: orderNo });

describe('InvoiceApply', () => {
  it('without a title shows the notice even with orders listed', async () => {
    // No title is posted here, so the page has the signed-in account without one.
    render(<InvoiceApply />);
    await screen.findByText(/尚未设置有效开票信息，无法开票/);
    expect(screen.getByRole('button', { name: '设置发票抬头' })).toBeInTheDocument();
    expect(screen.queryByText('可开票订单')).toBeNull();
  });

  it('sums picked cents, selects all, and after a refresh keeps only the orders still listed', async () => {
    await sim.control.control('POST', 'wallet/invoices', { title: TITLE });
    const user = userEvent.setup();
    render(<InvoiceApply />);
    await screen.findByText('可开票订单');
    // This press lands on the order's text and the next on its checkbox role; both must pick the
    // row.
    await user.click(screen.getByText('DD2026121500003'));
    await user.click(row('DD2026120800002'));
    // The second order is worth 299.50, as the sum after the refresh shows, so the first pick adds
    // 0.05.
    expect(sum()).toHaveTextContent('299.55');
    await user.click(screen.getByText('全选'));
    // The remaining order brings 1999.00: 299.55 + 1999.00 = 2298.55.
    expect(sum()).toHaveTextContent('2298.55');
    // Three orders and the select-all box itself make four.
    expect(screen.getAllByRole('checkbox', { checked: true })).toHaveLength(4);
    // Two of the three are invoiced elsewhere; the refresh leaves one picked row.
    await fetch(`${sim.handle.url}/tavik/v1/invoices/invoicing`, {
      method: 'POST',
      headers: {
        authorization: CacheEntityUtil.getTokenInstance()!.Authorization!,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ orderNos: ['DD2026120100001', 'DD2026121500003'], invoiceNature: 2, addressId: 501 }),
    });
    // Asks the page to reload in the way another page would, since the request above went round
    // it.
    act(() => void new CustomEventBus().emit('refreshInvoiceApplyList'));
    await waitFor(() => expect(screen.getAllByTestId('invoice-apply-item')).toHaveLength(1));
    // The picked orders that left the list no longer count, and the one still listed stays picked.
    expect(sum()).toHaveTextContent('299.50');
    expect(row('DD2026120800002')).toHaveAttribute('aria-checked', 'true');
    // The single remaining row is picked, so everything is already selected and this press clears
    // it.
    await user.click(screen.getByText('全选'));
    expect(sum()).toHaveTextContent('0.00');
  });

  it('an empty list: "无可开票订单", no select-all, 0.00 and a disabled button; ', async () => {
    // A title is set, so the empty list is reached and not the missing title notice.
    await sim.control.control('POST', 'wallet/invoices', { title: TITLE, orders: 0 });
    render(<InvoiceApply />);
    await screen.findByText('无可开票订单');
    expect(screen.queryByText('全选')).toBeNull();
    expect(sum()).toHaveTextContent('0.00');
    expect(screen.getByRole('button', { name: '立即开票' })).toBeDisabled();
  });
});
