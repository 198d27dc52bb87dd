/*
 * Renders MyAddress with the simulated server that withSim supplies and checks picking, deleting
 * and the empty list. Before each test the cache is reset, a session is signed in and a bus
 * listener is attached that copies picked ids into a shared array. Individual tests then script a
 * server answer or replace the dialog before rendering, so the page meets those conditions from
 * its first request on.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSim } from '../../../test/sim_env';
import { signIn } from '../../../interceptor/session_test_kit';
import { CacheEntityUtil } from '../../../util/cache_entity_util';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { DialogUtil } from '../../../util/dialog_util';
import { MyAddress } from './my_address';
import { afterPressSeries } from '../../../test/press_series';

const sim = withSim();
const picked: unknown[] = [];
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  CacheEntityUtil.resetForTests();
  await signIn(sim, 'pilot01');
  // Emptied in place, because the bus listener pushes into this same array.
  picked.length = 0;
  new CustomEventBus().on('setAddressByUser', (id) => void picked.push(id));
});
afterEach(() => vi.restoreAllMocks());

describe('MyAddress', () => {
  // With false the row gets no click handler at all, so the tap emits nothing and the array stays
  // empty.
  it.each([
    [true, [501]],
    [false, []],
  ])('with isFromInvoice %s a tap on the row picks %j', async (isFromInvoice, expected) => {
    const user = userEvent.setup();
    render(<MyAddress isFromInvoice={isFromInvoice} />);
    const row = await screen.findByTestId('address-item');
    expect(row).toHaveTextContent('王飞默认地址');
    // Read from textContent because toHaveTextContent collapses whitespace, which would hide the
    // double spaces around the bar.
    expect(row.textContent).toContain('电话：13800138000  |  邮编：430070');
    await user.click(row);
    expect(picked).toEqual(expected);
  });

  it('a cancelled delete sends nothing; a refused one keeps the row with the message', async () => {
    // The first question resolves to undefined, a cancel, and the second to true, a confirmation.
    const answers = vi.spyOn(DialogUtil, 'myShowDialog').mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    await sim.control.script({ method: 'DELETE', path: '/tavik/v1/userAddress/delete', code: 500, msg: '地址使用中' });
    const user = userEvent.setup();
    render(<MyAddress isFromInvoice={false} />);
    await screen.findByTestId('address-item');
    const del = screen.getByText('删除');
    await user.click(del);
    // Separates the two presses, as deletes are limited to one per press series.
    await afterPressSeries();
    await user.click(del);
    await screen.findByText('删除失败：地址使用中');
    expect(answers).toHaveBeenCalledWith({ title: '提示', contentText: '确定删除该地址吗？' });
    const deletes = (await sim.control.log()).filter((e) => e.method === 'DELETE');
    // Two presses but one request: the cancelled question ended before the server was called.
    expect(deletes.map((e) => e.url)).toEqual(['/tavik/v1/userAddress/delete?addressId=501']);
    // The refused delete returns before the list is fetched again, so the row stays.
    await waitFor(() => expect(screen.getAllByTestId('address-item')).toHaveLength(1));
  });

  it('an answer without a list shows the empty block', async () => {
    // The record exists but has no list, so the rows fall back to an empty array and loading still
    // ends.
    await sim.control.script({ method: 'GET', path: '/tavik/v1/userAddress/list', code: 200, data: {} });
    render(<MyAddress isFromInvoice={false} />);
    await screen.findByText('点击右上角新增按钮添加地址');
  });
});
