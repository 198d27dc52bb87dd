/*
 * Runs useHomeDrones and HomeDroneSlot together against scripted answers for the list and picture
 * requests. A small wrapper passes its `reload` prop to the hook, so a rerender with a new number
 * triggers a second load. The console is replaced in each test, partly to keep it quiet and partly
 * because a failure that leaves the screen unchanged can only be awaited through its log line.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withSim } from '../../test/sim_env';
import { HomeDroneSlot, useHomeDrones } from './home_drone_slot';

const sim = withSim();

const LIST = '/tavik/v1/userUav/list';
const IMG = '/tavik-cloud-trace/v1/uav/getIndexUavImage';
const drone = (sn: string) => ({
  uavSn: sn,
  uavTypeName: '澜岳F300',
  state: 1,
  time: 't',
  address: 'a',
  expiryTime: 'e',
});

function Slot({ reload }: { reload: number }) {
  return <HomeDroneSlot drones={useHomeDrones(reload)} />;
}

let lines: string[];
beforeEach(() => {
  lines = [];
  // Keeps the first argument of each call, which is enough to find a message by its prefix.
  vi.spyOn(console, 'log').mockImplementation((t: string) => void lines.push(t));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('home drone slot', () => {
  it('shows the loading indicator, then the strip; a failed reload keeps the list', async () => {
    // Each path is scripted twice: the first pair answers the mount, the second pair the reload.
    await sim.control.script(
      { method: 'GET', path: LIST, code: 200, data: { list: [drone('A'), drone('B')] }, delayMs: 100 },
      { method: 'GET', path: IMG, code: 200, data: { image: 'p.png' } },
      { method: 'GET', path: LIST, status: 500 },
      { method: 'GET', path: IMG, status: 500 },
    );
    const view = render(<Slot reload={0} />);
    expect(screen.getByTestId('home-drones-loading')).toBeInTheDocument();
    await screen.findByTestId('home-map');
    expect(screen.getByTestId('home-map-counter')).toHaveTextContent('1 / 2');
    view.rerender(<Slot reload={1} />);
    // The strip shows the same counter before and after a failed reload, so the log line is what
    // proves the failure was handled.
    await waitFor(() => expect(lines.some((l) => l.startsWith('无人机列表请求失败：'))).toBe(true));
    expect(screen.getByTestId('home-map-counter')).toHaveTextContent('1 / 2');
    // The picture follows its own answer: gone after its failure.
    await waitFor(() => expect(view.container.querySelector('.hm-pic-loading')).not.toBeNull());
  });

  it.each([
    ['no answer clears it', { status: 500 }, true],
    ['a malformed answer keeps it', { code: 200, data: { image: 5 } }, false],
  ])('the picture after a reload: %s', async (_name, answer, cleared) => {
    // The same list answers both loads, so only the second picture answer differs between the
    // cases.
    const list = { method: 'GET', path: LIST, code: 200, data: { list: [drone('A')] } } as const;
    await sim.control.script(list, { method: 'GET', path: IMG, code: 200, data: { image: 'p.png' } }, list, {
      method: 'GET',
      path: IMG,
      ...answer,
    });
    const view = render(<Slot reload={0} />);
    await waitFor(() => expect(view.container.querySelector('.hm-pic img')).not.toBeNull());
    const errors = vi.mocked(console.error);
    // Drops calls from the first load, so the message found below must come from the reload.
    errors.mockClear();
    view.rerender(<Slot reload={1} />);
    if (cleared) {
      await waitFor(() => expect(view.container.querySelector('.hm-pic-loading')).not.toBeNull());
    } else {
      // Here the picture stays, and an unchanged picture can't be waited for. Without the logged
      // error the check could pass before the answer arrived.
      await waitFor(() =>
        expect(errors.mock.calls.some((c) => String(c[0]).startsWith('首页图片请求失败：'))).toBe(true),
      );
      // The reload replaces the strip with the indicator for a while, so the test waits for the
      // strip before looking for the picture.
      await waitFor(() => expect(screen.getByTestId('home-map-counter')).toHaveTextContent('1 / 1'));
      expect(view.container.querySelector('.hm-pic img')).not.toBeNull();
    }
  });

  it('draws the loading state on its very first frame, before any effect ran', () => {
    // Static rendering never runs effects, so this markup shows the hook's initial state alone.
    const firstFrame = renderToStaticMarkup(<Slot reload={0} />);
    expect(firstFrame).toContain('home-drones-loading');
    expect(firstFrame).not.toContain('cloud-track');
  });

  // Both answers are successful ones: a record without `list` is read as an empty list, not as a
  // failure.
  it.each([
    ['an empty list', { list: [] }],
    ['no list', {}],
  ])('shows the tracking-service card for %s', async (_name, data) => {
    await sim.control.script(
      { method: 'GET', path: LIST, code: 200, data },
      { method: 'GET', path: IMG, code: 200, data: { image: 'p.png' } },
    );
    render(<Slot reload={0} />);
    await screen.findByTestId('cloud-track');
  });
});
