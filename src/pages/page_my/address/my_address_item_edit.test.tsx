/*
 * Drives the address form in its three uses: adding from the invoice page, adding from the list
 * and editing a stored address. The region picker is mocked, so pressing the region button yields
 * a fixed answer at once. Each test presses submit and then compares two records: the requests in
 * the simulated server's log and the bus events gathered in a shared array.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSim } from '../../../test/sim_env';
import { signIn } from '../../../interceptor/session_test_kit';
import { CacheEntityUtil } from '../../../util/cache_entity_util';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { MyAddressItemEdit } from './my_address_item_edit';

// Vitest hoists this call above the imports, so the form receives the mock. The answer has two
// codes and an undefined third name, which is the shape of a city without districts.
vi.mock('./region_picker', () => ({
  pickRegion: vi.fn(() => Promise.resolve({ codes: ['420000', '420100'], names: ['湖北省', '武汉市', undefined] })),
}));

const sim = withSim();
const ADD = '/tavik/v1/userAddress/add';

/**
 * Holds name and payload pairs in the order heard, so one comparison covers which event fired, how
 * often and with what.
 */
const heard: [string, unknown][] = [];
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  CacheEntityUtil.resetForTests();
  await signIn(sim, 'pilot01');
  heard.length = 0;
  const bus = new CustomEventBus();
  for (const name of ['setAddressByUser', 'refreshMyAddressList']) bus.on(name, (p) => void heard.push([name, p]));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Completes the add form with values that pass all the checks. The default switch is left alone,
 * so defaultAddress stays 1.
 */
async function fill(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByPlaceholderText('请输入收件人姓名'), '李测试');
  await user.click(screen.getByRole('button', { name: '请选择所在地区' }));
  // The undefined district name adds nothing to the joined text. Waiting for it also ensures the
  // codes are stored before going on.
  await screen.findByText('湖北省武汉市');
  await user.type(screen.getByPlaceholderText('请输入街道地址'), '光谷大道77号');
  await user.type(screen.getByPlaceholderText('请输入手机号'), '13900139000');
  await user.type(screen.getByPlaceholderText('请输入当地邮政编码'), '430074');
}

describe('MyAddressItemEdit', () => {
  it('in invoice mode hands the new id back once for a double press, without a toast', async () => {
    // The 200 ms delay keeps the first save in flight while the second press of the double click
    // arrives.
    await sim.control.script({ method: 'POST', path: ADD, code: 200, data: { addressId: 777 }, delayMs: 200 });
    const user = userEvent.setup();
    // With editType left out the form is the add form.
    render(<MyAddressItemEdit isFromInvoice />);
    await fill(user);
    await user.dblClick(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(heard).toEqual([['setAddressByUser', 777]]));
    const sent = (await sim.control.log()).filter((e) => e.path === ADD);
    // The event alone would not prove this: the log shows that the second press sent no request of
    // its own.
    expect(sent).toHaveLength(1);
    // A pick without a district: the codes as text, no district.
    expect(sent[0]?.body).toEqual({
      addresseeName: '李测试',
      addresseePhone: '13900139000',
      zipCode: '430074',
      defaultAddress: 1,
      provinceId: '420000',
      cityId: '420100',
      countyId: null,
      street: '光谷大道77号',
    });
    // The invoice branch emits the id and pops the page without showing the success toast.
    expect(screen.queryByText('提交成功！')).toBeNull();
  });

  it('shows the messages under their fields and sends nothing until the region is picked', async () => {
    const user = userEvent.setup();
    render(<MyAddressItemEdit editType="add" isFromInvoice={false} />);
    await user.click(screen.getByRole('button', { name: '提交' }));
    // All five checks fail together on the empty form. The region text appears twice, as the
    // button's hint and as the error, so a query for a single match would throw.
    for (const m of ['请输入收件人姓名', '请选择所在地区', '请输入街道地址', '请输入手机号', '请输入邮政编码'])
      expect(screen.getAllByText(m).length).toBeGreaterThan(0);
    expect((await sim.control.log()).filter((e) => e.path === ADD)).toHaveLength(0);
  });

  it('the edit form loads the detail first and, saved, asks the list to reload', async () => {
    const user = userEvent.setup();
    render(<MyAddressItemEdit editType="edit" isFromInvoice={false} addressId={501} />);
    // The fields are not rendered until the detail has arrived, hence the waiting query.
    expect(await screen.findByDisplayValue('王飞')).toBeInTheDocument();
    expect(screen.getByText('湖北省武汉市洪山区')).toBeInTheDocument();
    // The stored address is the default one, value 2; the click below turns it to 1, which the
    // request must carry.
    expect(screen.getByRole('switch')).toBeChecked();
    await user.click(screen.getByRole('switch'));
    await user.click(screen.getByRole('button', { name: '提交' }));
    await waitFor(() => expect(heard).toEqual([['refreshMyAddressList', undefined]]));
    const put = (await sim.control.log()).find((e) => e.method === 'PUT');
    // The untouched region codes must go back as text, as the form keeps them.
    expect(put?.body).toMatchObject({
      addressId: 501,
      defaultAddress: 1,
      provinceId: '420000',
      cityId: '420100',
      countyId: '420111',
    });
  });
});
