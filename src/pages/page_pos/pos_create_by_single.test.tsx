/*
 * Renders the single-point form with the connection pinned to wifi and drives it through user
 * events, checking what happens before a test starts. The hooks undo the pinned connection and the
 * overlay state after each case, since both outlive a rendered component.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Overlay } from '../../navigator/overlay_layer';
import { pinConnectionForTests } from '../../platform/network/network';
import { withSim } from '../../test/sim_env';
import { PosCreateBySingle } from './pos_create_by_single';

const sim = withSim();

beforeEach(() => pinConnectionForTests('wifi'));
afterEach(() => {
  pinConnectionForTests(null);
  Overlay.resetForTest();
});

describe('PosCreateBySingle', () => {
  it('an empty press shows the five messages at once and sends nothing', async () => {
    const user = userEvent.setup();
    render(<PosCreateBySingle />);
    await user.click(screen.getByRole('button', { name: '可用性测试' }));
    for (const t of ['请输入任务名称', '请输入起始时间', '请输入结束时间', '请输入经度', '请输入纬度'])
      expect(screen.getByText(t)).toBeInTheDocument();
    expect(screen.queryByTestId('pos-progress-card')).toBeNull();
    expect(await sim.control.log()).toEqual([]);
  });

  it('a coordinate field takes at most 10 characters', async () => {
    const user = userEvent.setup();
    render(<PosCreateBySingle />);
    // The typed text has 11 characters, so the last digit is dropped and the counter stands at its
    // limit of 10.
    await user.type(screen.getByTestId('pos-lon'), '113.1234567');
    expect(screen.getByTestId('pos-lon')).toHaveValue('113.123456');
    expect(screen.getByText('10/10')).toBeInTheDocument();
  });
});
