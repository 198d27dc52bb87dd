/*
 * Mounts the map view on a recording host and follows the life of its native view from request to
 * release. Creation is asynchronous, so the tests wait for a visible effect, or let a short time
 * pass before asserting that something did not happen. They also cover how touches are kept from
 * parent elements and what is shown without a host.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMapHost } from '../../../platform/amap';
import { RecordingMapHost } from '../../../platform/amap/recording_host';
import type { AMapController } from './amap_controller';
import { AMapView } from './amap_view';
import { AMapOptions, CameraPosition, LatLng } from './model';

let host: RecordingMapHost;
const options = new AMapOptions({ mapType: 1, camera: new CameraPosition({ target: new LatLng(30, 120), zoom: 15 }) });

beforeEach(() => {
  host = new RecordingMapHost();
  setMapHost(host);
});
afterEach(() => setMapHost(undefined));

/**
 * Runs inside `act` so that state updates made by the pending creation are flushed before the test
 * goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 30)));

describe('AMapView', () => {
  it('creates one view from the options text and hands its controller over once', async () => {
    // Id 0 must count as an existing view: the cleanup compares with null, and a truthiness test
    // would never release it.
    host.nextViewId = 0;
    const created = vi.fn<(c: AMapController) => void>();
    const { rerender, unmount } = render(<AMapView amapOptions={options} onMapCreated={created} />);
    // The host module loads on first use, which takes a while on a busy machine.
    await waitFor(() => expect(created).toHaveBeenCalledTimes(1));
    // Neither the new options nor the re-render may reach the host, because the view keeps its
    // first options in a ref and its creating effect runs once per mount.
    rerender(<AMapView amapOptions={new AMapOptions({ mapType: 2 })} onMapCreated={created} />);
    await settle();

    expect(host.views).toEqual([
      { viewType: 'pelvan/AMapView', creationParams: options.toJsonString(), layoutDirection: null },
    ]);
    expect(created).toHaveBeenCalledTimes(1);
    expect(created.mock.calls[0]?.[0].mapChannel.name).toBe('pelvan/map0');
    unmount();
    expect(host.released).toEqual([0]);
  });

  it('never calls back for a view that left the screen before it existed', async () => {
    // The view is asked for, and exists only once the test lets it.
    let letCreate!: () => void;
    // The promise executor runs at once, so `letCreate` is set before anything can call it.
    const gate = new Promise<void>((r) => (letCreate = r));
    const createView = host.createView.bind(host);
    // The request is recorded first and only its id is held back, which leaves the component
    // waiting inside `createView`.
    host.createView = async (params) => {
      const id = await createView(params);
      await gate;
      return id;
    };
    const created = vi.fn();
    const { unmount } = render(<AMapView amapOptions={options} onMapCreated={created} />);
    // Unmounting before this point would stop the component ahead of `createView`, and there would
    // be no view to release.
    await waitFor(() => expect(host.views).toHaveLength(1));
    // The cleanup has no id yet and releases nothing; the creation code must do it when the id
    // arrives.
    unmount();
    letCreate();
    await waitFor(() => expect(host.released).toEqual([0]));
    await settle();
    expect(created).not.toHaveBeenCalled();
  });

  it('keeps gestures that start on an opaque map from its parents', async () => {
    const parentTouches = vi.fn();
    render(
      <div onTouchStart={parentTouches} onPointerDown={parentTouches}>
        <AMapView amapOptions={options} hitTestBehavior="opaque" />
        <AMapView amapOptions={options} hitTestBehavior="translucent" />
      </div>,
    );
    await settle();
    const [opaque, translucent] = document.querySelectorAll('[data-view-type="pelvan/AMapView"]');
    // The event has to bubble, or the parent would miss it whatever the map did.
    opaque?.dispatchEvent(new Event('touchstart', { bubbles: true }));
    opaque?.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(parentTouches).not.toHaveBeenCalled();
    translucent?.dispatchEvent(new Event('touchstart', { bubbles: true }));
    // Also proves that the parent's handler works, so the silence above is due to the opaque map.
    expect(parentTouches).toHaveBeenCalledTimes(1);
  });

  it('shows a plain text where no map host exists', async () => {
    setMapHost(null);
    const created = vi.fn();
    render(<AMapView amapOptions={options} onMapCreated={created} />);
    expect(await screen.findByText('web is not yet supported by the maps plugin')).toBeInTheDocument();
    expect(created).not.toHaveBeenCalled();
  });
});
