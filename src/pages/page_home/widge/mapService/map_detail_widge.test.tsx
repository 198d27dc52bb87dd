/*
 * Mounts the live map page against a simulated platform reached over real HTTP and a map host that
 * records its calls, then checks what was requested and drawn. A typical test scripts the answers,
 * opens the page, fires the faked one-second interval with `tick` and waits in real time with
 * `eventually` until the request log, the DOM or the recorded map calls catch up. Connection pin,
 * timers, mocks and map host are shared between tests, so they are set up before and put back
 * after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageStack } from '../../../../navigator/page_stack';
import { PageStackView } from '../../../../navigator/page_stack_view';
import { setMapHost } from '../../../../platform/amap';
import { pinConnectionForTests } from '../../../../platform/network/network';
import { RecordingMapHost } from '../../../../platform/amap/recording_host';
import { withSim } from '../../../../test/sim_env';
import { MapDetailWidge } from './map_detail_widge';

const sim = withSim();

/**
 * These serve both as the scripted paths and as prefixes for filtering the log, whose URLs also
 * carry the query string.
 */
const DRONE = '/tavik-cloud-trace/v1/uav/getActualTimeUavInfo';
const DEVICE = '/tavik-cloud-trace/v1/device/getActualTimeDeviceInfo';
const TRACE = '/tavik-cloud-trace/v1/uavTrace/list';

/**
 * The record sits under a second `info` key inside the answer's data. Both target coordinates are
 * null by default; the StrictMode test fills them in to get a target line.
 */
const info = (lat: number, lon: number) => ({
  info: { uavSn: 'SN-1', state: 1, lat, lon, yaw: 10.0, trackToLat: null, trackToLon: null, totalCount: 1 },
});

let host: RecordingMapHost;

beforeEach(() => {
  // Only the intervals are faked; the requests go over real HTTP.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy is read by the failing-trace test to learn when the
  // first poll's answer has been handled.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // A new recorder per test lets the call counts start from zero.
  host = new RecordingMapHost();
  setMapHost(host);
});
afterEach(() => {
  // The offline test ends with the connection pinned to 'wifi', so the pin must not outlive its
  // test.
  pinConnectionForTests(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  setMapHost(undefined);
});

/** Retries `check` on real time (waitFor polls with the faked interval). */
async function eventually(check: () => unknown | Promise<unknown>, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // The check runs at least once, and after the deadline its own last error is thrown, so a
  // timeout reports the real assertion.
  for (;;) {
    try {
      await check();
      return;
    } catch (e) {
      if (Date.now() > end) throw e;
      // `setTimeout` is not among the faked timers, so this is a real 20 ms pause; `act` lets
      // React apply updates that arrive during it.
      await act(() => new Promise((r) => setTimeout(r, 20)));
    }
  }
}

/**
 * Fires a one-second interval once. The requests it starts still need real time, so their effects
 * have to be awaited afterwards.
 */
const tick = () => act(() => vi.advanceTimersByTime(1000));
const paths = async () => (await sim.control.log()).map((e) => e.url);

/**
 * The serial number holds a space, a slash and a non-ASCII letter, so the expected URLs also prove
 * the encoding: "SN 1/ä" becomes SN%201%2F%C3%A4.
 */
function open(state: number) {
  return render(<MapDetailWidge uavSn="SN 1/ä" state={state} uavTypeName="TK-100" expiryTime="2027-01-01" />);
}

describe('MapDetailWidge', () => {
  it('for a landed drone: no trace, first polls after a second, map with one point', async () => {
    await sim.control.script(
      { method: 'GET', path: DRONE, code: 200, data: info(30.5, 104.0) },
      { method: 'GET', path: DEVICE, code: 200, data: { info: null } },
    );
    open(2);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await new Promise((r) => setTimeout(r, 50));
    // After 50 real milliseconds without a tick the log is empty: a landed drone requests no
    // trace, and its polls wait for the first second.
    expect(await paths()).toEqual([]);
    tick();
    await eventually(() => screen.getByTestId('amap-widge'));
    const urls = await paths();
    // The exact list fixes the order too, device before drone, and rules out a trace request.
    expect(urls).toEqual([`${DEVICE}?uavSn=SN%201%2F%C3%A4`, `${DRONE}?uavSn=SN%201%2F%C3%A4`]);
    expect(screen.getByText('经度', { exact: false }).parentElement).toHaveTextContent('104.0');
  });

  it('keeps its first polls to a second after it was opened when its code came late', async () => {
    await sim.control.script({ method: 'GET', path: DRONE, code: 200, data: info(30.5, 104.0) });
    // The page's opening time is read from this clock, so pushing at 10,000 and drawing at 10,700
    // imitates a 700 ms delay without waiting for it.
    const now = vi.spyOn(performance, 'now').mockReturnValue(10_000);
    PageStack.push(<div />);
    PageStack.push(<MapDetailWidge uavSn="SN-1" state={2} uavTypeName="TK-100" expiryTime={null} />);
    // Drawn 700 ms after the tap opened it: the first polls are due 300 ms later, with no tick of the interval.
    now.mockReturnValue(10_700);
    try {
      render(<PageStackView />);
      // 150 ms is well inside the 300 ms still owed, so a request seen here would have gone out
      // too early.
      await new Promise((r) => setTimeout(r, 150));
      expect(await paths()).toEqual([]);
      // The two requests are one drone and one device poll. As the interval is faked and never
      // advanced here, they must come from a separate real timeout.
      await eventually(async () => expect(await paths()).toHaveLength(2), 1000);
      await eventually(() => screen.getByTestId('amap-widge'));
    } finally {
      // The stack outlives the test, so it is emptied even after a failure; `act` is needed
      // because the mounted view redraws.
      act(() => PageStack.resetForTest());
    }
  });

  it('for a flying drone: a trace answered after a poll is joined before the poll point', async () => {
    await sim.control.script(
      {
        method: 'GET',
        path: TRACE,
        code: 200,
        data: {
          list: [
            { lat: 30.1, lon: 104.1 },
            { lat: 30.2, lon: 104.2 },
          ],
        },
        delayMs: 300,
      },
      { method: 'GET', path: DRONE, code: 200, data: info(30.3, 104.3) },
      { method: 'GET', path: DEVICE, code: 200, data: { info: null } },
    );
    open(1);
    tick();
    await eventually(() => screen.getByTestId('amap-widge'));
    // The map was made with the single live point; then the trace joins before it.
    await eventually(async () =>
      expect(await paths()).toContain(`${TRACE}?uavSn=SN%201%2F%C3%A4&collectionName=uav_trace&type=1`),
    );
    await eventually(() => expect(host.callsOf('polyline#addPolyline')).toHaveLength(1));
    // Outlasts the trace's 300 ms delay, so the trace has been joined before the next tick updates
    // the line.
    await new Promise((r) => setTimeout(r, 400));
    tick();
    await eventually(() => {
      const sets = host.callsOf('polyline#setPoints');
      const last = sets[sets.length - 1]?.args.points as { latitude: number }[] | undefined;
      // 30.1 and 30.2 come from the trace and 30.3 from the poll. The live point was there first,
      // yet it must end up last for the line to run in flight order.
      expect(last?.map((p) => p.latitude)).toEqual([30.1, 30.2, 30.3]);
    });
  });

  it('for a flying drone whose trace fails: the map shows after the first drone poll', async () => {
    // Answers scripted for the same path are used up in order: the first drone poll gets "busy",
    // the second a position.
    await sim.control.script(
      { method: 'GET', path: TRACE, status: 500 },
      { method: 'GET', path: DRONE, code: 500, msg: 'busy' },
      { method: 'GET', path: DRONE, code: 200, data: info(30.5, 104.0) },
      { method: 'GET', path: DEVICE, code: 200, data: { info: null }, times: 5 },
    );
    open(1);
    tick();
    await eventually(async () => expect((await paths()).filter((u) => u.startsWith(DRONE))).toHaveLength(1));
    // A tick while the first poll is still out is skipped: wait for its answer to be logged.
    await eventually(() => expect(JSON.stringify(vi.mocked(console.error).mock.calls)).toContain('busy'));
    await new Promise((r) => setTimeout(r, 50));
    // The trace has failed and the first poll brought no record, so there is neither a drone nor a
    // point to draw and the page keeps waiting.
    expect(screen.queryByTestId('amap-widge')).toBeNull();
    tick();
    await eventually(() => screen.getByTestId('amap-widge'));
  });

  it('under StrictMode builds the map once and draws the marker, the trace and the target line', async () => {
    const flying = {
      info: { ...info(30.3, 104.3).info, trackToLat: 30.4, trackToLon: 104.4 },
    };
    await sim.control.script(
      { method: 'GET', path: TRACE, code: 200, data: { list: [{ lat: 30.1, lon: 104.1 }] } },
      { method: 'GET', path: DRONE, code: 200, data: flying, times: 5 },
      { method: 'GET', path: DEVICE, code: 200, data: { info: null }, times: 5 },
    );
    const view = render(
      <StrictMode>
        <MapDetailWidge uavSn="SN-1" state={1} uavTypeName="TK-100" expiryTime="2027-01-01" />
      </StrictMode>,
    );
    tick();
    await eventually(() => screen.getByTestId('amap-widge'));
    await eventually(() => expect(host.callsOf('marker#addMarker')).toHaveLength(2));
    // StrictMode mounts, unmounts and mounts again, so a second view here would mean that the map
    // is not tied to one lasting instance.
    expect(host.views).toHaveLength(1);
    // The full sequence checks both the drawing order and that no overlay was added twice.
    expect(host.calls.filter((c) => c.method.includes('#add')).map((c) => c.method)).toEqual([
      'polyline#addPolyline',
      'marker#addMarker',
      'polyline#addPolyline',
      'marker#addMarker',
    ]);
    // The second tick must move the existing overlays through `setPoint` and `setPoints` instead
    // of adding new ones.
    tick();
    await eventually(() => expect(host.callsOf('marker#setPoint').length).toBeGreaterThan(0));
    expect(host.callsOf('polyline#setPoints').length).toBeGreaterThan(0);
    // The polls of that tick reach the platform before the next test resets it.
    await eventually(async () => expect((await paths()).filter((u) => u.startsWith(DRONE))).toHaveLength(2));
    view.unmount();
  });

  it('offline: the title bar and back arrow stay, the no-network page shows, and the retry brings the map', async () => {
    // Pinned before the page opens, so its first requests already meet a missing connection.
    pinConnectionForTests('none');
    await sim.control.script({ method: 'GET', path: TRACE, status: 500 });
    open(1);
    expect(screen.getByText('地图服务')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
    await eventually(() => screen.getByTestId('live-map-offline'));
    expect(screen.getByText('网络异常，请检查网络后重试')).toBeInTheDocument();
    expect(screen.getByText('地图服务')).toBeInTheDocument();
    tick();
    tick();
    await new Promise((r) => setTimeout(r, 50));
    // Two ticks passed while offline, and neither sent a drone poll.
    expect((await paths()).filter((u) => u.startsWith(DRONE))).toEqual([]);

    // The connection has to be back, with answers scripted, before the retry is pressed; otherwise
    // the page would be blocked again.
    pinConnectionForTests('wifi');
    await sim.control.script(
      { method: 'GET', path: DRONE, code: 200, data: info(30.5, 104.0) },
      { method: 'GET', path: DEVICE, code: 200, data: { info: null } },
    );
    act(() => screen.getByText('刷新重试').click());
    // The retry clears the block at once, so the loading text is back before any answer arrives.
    expect(screen.getByText('加载中')).toBeInTheDocument();
    tick();
    await eventually(() => screen.getByTestId('amap-widge'));
  });

  it('online: a failed trace and failing polls end the loading in a failure block with 刷新重试', async () => {
    // The drone answers carry code 200 but give `lat` as a text instead of a number, so these
    // polls fail on their content rather than on their status.
    await sim.control.script(
      { method: 'GET', path: TRACE, status: 500 },
      { method: 'GET', path: DRONE, code: 200, data: { info: { lat: '30.5', lon: 104 } }, times: 3 },
      { method: 'GET', path: DEVICE, code: 200, data: { info: null }, times: 3 },
    );
    open(1);
    // Before each of the three ticks the failure block must still be absent, so it may appear only
    // after the third failed poll, not after the first or second.
    for (let i = 1; i <= 3; i++) {
      await eventually(() => expect(screen.queryByTestId('live-map-failed')).toBeNull());
      tick();
      await eventually(async () => expect((await paths()).filter((u) => u.startsWith(DRONE))).toHaveLength(i));
      // Gives the answer time to be handled, since a tick during a running poll is skipped and the
      // count would fall behind.
      await new Promise((r) => setTimeout(r, 30));
    }
    await eventually(() => screen.getByTestId('live-map-failed'));
    expect(screen.getByText('刷新重试')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '返回' })).toBeInTheDocument();
  });

  it('stops polling at once when closed, and a late answer changes nothing', async () => {
    await sim.control.script(
      { method: 'GET', path: DRONE, code: 200, data: info(30.5, 104.0), delayMs: 300 },
      { method: 'GET', path: DEVICE, code: 200, data: { info: null }, delayMs: 300 },
    );
    const view = open(2);
    tick();
    // Both requests have reached the platform, but their answers are held back for 300 ms, so
    // closing now leaves them in flight.
    await eventually(async () => expect(await paths()).toHaveLength(2));
    view.unmount();
    // Checked without waiting: the interval must be gone as soon as the unmount returns.
    expect(vi.getTimerCount()).toBe(0);
    tick();
    tick();
    // Waits past the 300 ms delay so that the late answers really arrive; the count of two then
    // shows that the ticks after closing sent nothing.
    await new Promise((r) => setTimeout(r, 400));
    expect(await paths()).toHaveLength(2);
  });
});
