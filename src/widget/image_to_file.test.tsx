/*
 * Checks ImageToFile from two sides: the src its img shows, and what it leaves behind in
 * webFileStore and the simulator's request log. The store is emptied before each test, so a file
 * found there was written by that test. In the first test the order of the two mounts matters,
 * because the second reads what the first saved.
 */
import { render, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { webFileStore } from '../platform/filesystem';
import { withSim } from '../test/sim_env';
import { ImageToFile } from './image_to_file';

const sim = withSim();

const PICTURE = '/sim-assets/index_uav.svg';

beforeEach(() => webFileStore?.clear());

describe('ImageToFile', () => {
  it('fetches the image once into its file, then shows the file whatever the address', async () => {
    await sim.control.clearLog();
    const url = `${sim.handle.url}${PICTURE}`;
    const first = render(<ImageToFile url={url} fileName="avatar.jpg" width={40} height={40} fit="cover" />);
    // shown from the address until the file is known
    expect(first.container.querySelector('img')?.getAttribute('src')).toBe(url);
    await waitFor(() =>
      expect(first.container.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/),
    );
    expect(webFileStore?.paths()).toEqual(['/DOCUMENTS/avatar.jpg']);
    first.unmount();

    // The address differs but the file name is the same, so the saved SVG must come back; a fetch
    // here would add other.png to the log read below.
    const second = render(<ImageToFile url={`${sim.handle.url}/sim-assets/other.png`} fileName="avatar.jpg" />);
    await waitFor(() =>
      expect(second.container.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/),
    );
    const fetched = (await sim.control.log()).filter((e) => e.path.startsWith('/sim-assets/'));
    expect(fetched.map((e) => e.path)).toEqual([PICTURE]);
  });

  it('keeps showing the address when the image cannot be fetched, and writes no file', async () => {
    const url = `${sim.handle.url}/sim-assets/missing.png`;
    const { container } = render(<ImageToFile url={url} fileName="../avatar.jpg" />);
    // A failed fetch changes nothing on screen, so there is nothing to wait for; the pause gives a
    // wrong write or src change time to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(container.querySelector('img')?.getAttribute('src')).toBe(url);
    expect(webFileStore?.paths()).toEqual([]);
  });
});
