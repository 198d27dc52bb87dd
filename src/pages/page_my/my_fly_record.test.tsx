/*
 * Runs the drone list and the detail page against the simulated server. Cases script an answer
 * before mounting, because the pages fetch as soon as they mount, and read the server's request
 * log to learn what was sent. Console errors are collected instead of printed, which lets a case
 * tell a logged failure from a silent empty answer. The page stack is reset after each case so
 * that pushed pages don't carry over.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../../navigator/page_stack';
import { mountOnStack, pageCount } from '../../test/page_stack_kit';
import { requestsInFlight } from '../../test/requests_in_flight';
import { withSim } from '../../test/sim_env';
import { signInAtSim } from '../../test/sim_sign_in';
import { MyUavDetail } from './my_fly/my_uav_detail';
import { MyFlyRecord } from './my_fly_record';

const sim = withSim();

const LIST = '/tavik/v1/userUav/list';
const INFO = '/tavik-cloud-trace/v1/uav/info';
const RECORDS = '/tavik-cloud-trace/v1/flightRecord/list';

let errors: string[];
beforeEach(async () => {
  errors = [];
  // Keeps only the first argument, the message text, which the cases match by its beginning.
  vi.spyOn(console, 'error').mockImplementation((t: string) => void errors.push(t));
  await signInAtSim(sim);
});
afterEach(() => {
  vi.restoreAllMocks();
  PageStack.resetForTest();
});

describe('MyFlyRecord', () => {
  it('lists the drones; a row opens its details and back keeps the list', async () => {
    mountOnStack(<MyFlyRecord />);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    const rows = await screen.findAllByTestId('my-uav-row');
    expect(rows).toHaveLength(6);
    expect(rows[0]).toHaveTextContent('澜岳F300飞机编号：LY-F300-0001');
    fireEvent.click(rows[2]!);
    // The detail page loads on first use, which takes a while on a loaded machine.
    expect(await screen.findByTestId('my-uav-info', {}, { timeout: 10_000 })).toHaveTextContent('LY-M6-0003');
    await waitFor(() => expect(pageCount()).toBe(3));
    // One request in all: opening a row does not fetch the list again.
    expect((await sim.control.log(LIST)).length).toBe(1);
  });

  // The last value tells whether an error is logged. All three cases end on the same empty page,
  // but an answer that merely lacks drones is not a failure and stays silent.
  it.each([
    ['no drones', { method: 'GET', path: LIST, code: 200, data: { list: [] } }, false],
    ['no list', { method: 'GET', path: LIST, code: 200, data: {} }, false],
    ['a failure', { method: 'GET', path: LIST, status: 500 }, true],
  ])('shows "暂无数据" for %s', async (_n, answer, printed) => {
    await sim.control.script(answer);
    mountOnStack(<MyFlyRecord />);
    await screen.findByText('暂无数据');
    expect(errors.some((l) => l.startsWith('无人机列表请求失败:'))).toBe(printed);
  });
});

describe('MyUavDetail', () => {
  it('waits for the drone info even when the records came first, then shows the card and 20 rows', async () => {
    // Long enough that the records' answer is surely handled while the info is still on its way.
    await sim.control.script({ method: 'GET', path: INFO, delayMs: 2000 });
    mountOnStack(<MyUavDetail uavSn="LY-F300-0001" />);
    await waitFor(async () => expect(await sim.control.log(RECORDS)).toHaveLength(1));
    // The records request is already in the log, so one request in flight means that its answer is
    // in and only the delayed info is outstanding.
    await waitFor(() => expect(requestsInFlight()).toBe(1));
    // Leaves React time to apply the records; without the pause, the missing rows below could just
    // mean that the check came too early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(screen.queryAllByTestId('record-row')).toHaveLength(0);
    await screen.findByTestId('my-uav-info');
    expect(screen.getAllByTestId('record-row')).toHaveLength(20);
    // Figures whatever the state, exactly as sent.
    expect(screen.getByTestId('uav-figures')).toHaveTextContent('飞行总时间86.5h总里程1208.6km机龄2年3个月');
  });

  it('shows "暂无飞行记录" when the records fail', async () => {
    // Only the records fail here. The info still arrives, so the page leaves its loading view and
    // the section shows its empty text.
    await sim.control.script({ method: 'GET', path: RECORDS, status: 500 });
    mountOnStack(<MyUavDetail uavSn="LY-M6-0004" />);
    expect(await screen.findByText('暂无飞行记录')).toBeInTheDocument();
  });

  it('stays loading when the info answer has no info', async () => {
    await sim.control.script({ method: 'GET', path: INFO, code: 200, data: { info: null } });
    mountOnStack(<MyUavDetail uavSn="LY-M6-0004" />);
    // Wait until the request is logged, since zero requests in flight would also be true before
    // anything was sent.
    await waitFor(async () => expect(await sim.control.log(RECORDS)).toHaveLength(1));
    // With nothing left in flight, no later answer can end the loading view, so what is seen below
    // is the final state.
    await waitFor(() => expect(requestsInFlight()).toBe(0));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('加载中')).toBeInTheDocument();
  });
});
