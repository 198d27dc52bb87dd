/*
 * Runs the live map body on fake timers against a host that records the calls meant for the native
 * map. The tests move the clock inside act, so that timers, promise answers and React updates
 * settle before the recorded calls or the screen are read. Each test gets its own host and an
 * empty page stack. The cases cover map creation, the timing of marker moves, the overlay buttons,
 * the tabs and the cleanup on closing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurUavMsgDataInfo } from '../../../../entity/entity_home/curUav_msg_entity';
import { PageStack } from '../../../../navigator/page_stack';
import { setMapHost } from '../../../../platform/amap';
import { RecordingMapHost } from '../../../../platform/amap/recording_host';
import { LatLng } from '../../../../tavik_amap/src/map/model/latlng';
import { AmapWidge, ANSWER_WAIT_MS } from './amap_widge';

/**
 * The base record; the timing test derives moved copies from it that differ only in latitude.
 */
const record = CurUavMsgDataInfo.fromJson({
  uavSn: 'TK100-0001',
  state: 2,
  lat: 30.5,
  lon: 104.0,
  yaw: 30.0,
  trackToLat: 30.6,
  trackToLon: 104.1,
  totalCount: 3,
});

let host: RecordingMapHost;

/**
 * Without `awaitingRecord` the component takes the answer as false, so due ticks draw at once. The
 * trace array is new on each call, but only a new `info` object counts as a new record.
 */
function widge(info = record, awaitingRecord?: () => boolean, expiryTime: string | null = '2027-06-30') {
  return (
    <AmapWidge
      uavSn="TK100-0001"
      uavTypeName="TK-100"
      expiryTime={expiryTime}
      curUavMsgDataInfo={info}
      kesto60Info={null}
      uavTraceListData={[new LatLng(30.5, 104)]}
      initMapPositionLat={30.5}
      initMapPositionLon={104}
      awaitingRecord={awaitingRecord}
    />
  );
}

function mount(expiryTime: string | null = '2027-06-30') {
  return render(widge(record, undefined, expiryTime));
}

/**
 * Makes a new object each time, which matters because the component detects a new record by
 * identity, not by its values.
 */
const moved = (lat: number) => CurUavMsgDataInfo.fromJson({ ...record.toJson(), lat });
/** Where the drone marker (the first marker made) was moved to. */
const markerPoints = () =>
  host
    .callsOf('marker#setPoint')
    .filter((c) => c.args.id === 'marker_2')
    .map((c) => (c.args.point as { latitude: number }).latitude);

// Fake timers must be in place before rendering, because the map clock starts its interval on
// mount. The host is set here as well, so that the map view finds it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new RecordingMapHost();
  setMapHost(host);
  PageStack.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setMapHost(undefined);
});

describe('AmapWidge', () => {
  it('creates the map with its options and sends nothing while the map is not made', async () => {
    host.latencyMs = 2500;
    mount();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // The ticks at 1000 and 2000 ms have passed, yet nothing was sent, as the map has not
    // answered. The creation parameters are already there, since they go out with the view itself.
    expect(host.calls).toEqual([]);
    expect(JSON.parse(host.views[0]!.creationParams)).toMatchObject({
      mapType: 1,
      camera: { target: { latitude: 30.5, longitude: 104.0 }, zoom: 15.0, tilt: 0.0, bearing: 0.0 },
      zoomControlsEnabled: true,
      compassEnabled: false,
    });
    // The map answers at 2.5 s; the timer kept running and the next tick updates it.
    await act(() => vi.advanceTimersByTimeAsync(500 + 2500 * 2));
    expect(host.callsOf('marker#addMarker')).toHaveLength(2);
    expect(host.callsOf('marker#setPoint').length).toBeGreaterThan(0);
  });

  it('draws a new record in the commit that brings it and starts its second again from there', async () => {
    let awaiting = false;
    const view = render(widge(record, () => awaiting));
    // The first tick, at 1000 ms, draws the base record.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(markerPoints()).toEqual([30.5]);
    await act(() => vi.advanceTimersByTimeAsync(400));
    // At 1400 ms the new record is drawn during the rerender itself, with no clock advance needed.
    view.rerender(widge(moved(30.51), () => awaiting));
    expect(markerPoints()).toEqual([30.5, 30.51]);
    // The interval began again at 1400 ms, so the next tick is due at 2400. At 2399 there is still
    // no third move, which shows that the old tick at 2000 was cancelled.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(markerPoints()).toEqual([30.5, 30.51]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(markerPoints()).toEqual([30.5, 30.51, 30.51]);
    // Due while a drone answer is on its way: the tick is drawn with the answer.
    awaiting = true;
    // The tick at 3400 ms finds an answer awaited and puts its drawing off to 3650. The clock
    // stops at 3649, one millisecond short.
    await act(() => vi.advanceTimersByTimeAsync(1000 + ANSWER_WAIT_MS - 1));
    expect(markerPoints()).toHaveLength(3);
    // Kept in a variable so that the last rerender can pass the very same object.
    const next = moved(30.52);
    // Drawing the answer also cancels the put-off drawing, so this adds one point and not two. The
    // second starts again at 3649 ms.
    view.rerender(widge(next, () => awaiting));
    expect(markerPoints()).toEqual([30.5, 30.51, 30.51, 30.52]);
    // An answer that brings no record: the tick is drawn when the wait is over.
    await act(() => vi.advanceTimersByTimeAsync(1000 + ANSWER_WAIT_MS - 1));
    expect(markerPoints()).toHaveLength(4);
    // The tick at 4649 ms waited until 4899 and then drew the latest record again, hence the
    // repeated 30.52.
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(markerPoints()).toEqual([30.5, 30.51, 30.51, 30.52, 30.52]);
    // A rebuild without a new record draws nothing.
    view.rerender(widge(next, () => awaiting));
    expect(markerPoints()).toHaveLength(5);
    view.unmount();
    // Closing must clear the restarted interval and any put-off drawing, or a timer would go on
    // calling a disposed drawer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('toggles the map type 2 then 1 with the button image', async () => {
    mount();
    // Advancing by zero still settles what is already due, so the map is made before the first tap
    // and the type change can reach it.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const button = screen.getByTestId('map-type');
    const img = () => button.querySelector('img')!.getAttribute('src');
    expect(img()).toBe('assets/images/icon/map_normal.png');
    fireEvent.click(button);
    expect(img()).toBe('assets/images/icon/map_starLine.png');
    fireEvent.click(button);
    expect(img()).toBe('assets/images/icon/map_normal.png');
    // The map starts with type 1, so the first tap sends 2 and the second sends 1, in step with
    // the picture.
    expect(host.callsOf('map#setMapType').map((c) => c.args.mapType)).toEqual([2, 1]);
  });

  it('sends the location style on every granted tap', async () => {
    mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByTestId('my-location'));
    fireEvent.click(screen.getByTestId('my-location'));
    // The style goes out only after the awaited permission request, so the clicks alone are not
    // enough.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const sent = host.callsOf('map#setMyLocationStyle');
    // Two taps give two commands; repeats are not merged.
    expect(sent).toHaveLength(2);
    expect(JSON.parse(sent[0]!.args.myLocationStyle as string)).toMatchObject({
      myLocationType: 4,
      interval: 2000,
      locationDotFillColor: 'ff2196f3',
      radiusFillColor: 'ff0000dc',
      strokeColor: '640000b4',
    });
  });

  it('switches between the telemetry and the device tab', async () => {
    // A null expiry is used here for the check at the end of this test.
    mount(null);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('cur-uav-msg')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'TK-100' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(screen.getByRole('button', { name: 'kesto60' }));
    expect(screen.getByTestId('kesto60-loading')).toBeInTheDocument();
    // Tapping the tab that is already open must leave it open and not toggle back.
    fireEvent.click(screen.getByRole('button', { name: 'kesto60' }));
    expect(screen.getByTestId('kesto60-loading')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'TK-100' }));
    expect(screen.getByTestId('cur-uav-msg')).toBeInTheDocument();
    // The pattern is anchored at both ends, so any text after the label, such as a printed "null",
    // would fail.
    expect(screen.getByTestId('expiry')).toHaveTextContent(/^服务到期时间$/);
  });

  it('opens the drone detail page with the arrow', async () => {
    mount();
    await act(() => vi.advanceTimersByTimeAsync(0));
    fireEvent.click(screen.getByTestId('detail-arrow'));
    // Looks at the element on the page stack instead of rendering it, so the lazily loaded detail
    // page is not needed here.
    const top = PageStack.top();
    expect(top?.element).toMatchObject({ props: { uavSn: 'TK100-0001', uavTypeName: 'TK-100' } });
  });

  it('leaves no timer and no event subscription when closed', async () => {
    const view = mount();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // Checked while the view is open, so the zero listener count after closing cannot pass merely
    // because nothing was subscribed.
    expect(host.subscriptions).toEqual(['listen pelvan/marker_clicked0', 'listen pelvan/mapCamera_change_finish0']);
    view.unmount();
    PageStack.resetForTest();
    expect(vi.getTimerCount()).toBe(0);
    expect(host.listenerCount('pelvan/marker_clicked0') + host.listenerCount('pelvan/mapCamera_change_finish0')).toBe(
      0,
    );
    // Exactly one release: a view left open or released twice would fail.
    expect(host.released).toEqual([0]);
  });
});
