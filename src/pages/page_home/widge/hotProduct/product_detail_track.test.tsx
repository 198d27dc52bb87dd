/*
 * Runs both product pages on a real page stack against a simulated server, from the price display
 * to the press on "立即购买". Tests script an answer for a path before opening the page, then read the
 * request log to see what was sent. The tracking page must ask for the drone count before it opens
 * its purchase page, and the positioning page must not.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorManager } from '../../../../navigator/navigator_manager';
import { PageStack } from '../../../../navigator/page_stack';
import { pinConnectionForTests } from '../../../../platform/network/network';
import { mountOnStack } from '../../../../test/page_stack_kit';
import { withSim } from '../../../../test/sim_env';
import { signedInPageTests } from '../../../../test/sim_sign_in';
import { ProductDetailGls } from './product_detail_gls';
import { ProductDetailTrack } from './product_detail_track';

const sim = withSim();
const COUNT = '/tavik/v1/userUav/getUserUavNum';
const PRICE = '/tavik/v1/order/getBeforeInfoOrder';

signedInPageTests(sim);

/**
 * The navigator instance is requested before the page is mounted on the stack. Scripted answers
 * have to be in place before this call, since the page asks for its price on opening.
 */
function open(page: React.ReactElement) {
  NavigatorManager.getInstance();
  mountOnStack(page);
}
const buy = () => fireEvent.click(screen.getByRole('button', { name: '立即购买' }));

describe('ProductDetailTrack', () => {
  it('shows "加载中" until the price, then "￥500.00/年"; a drone count opens the purchase page', async () => {
    open(<ProductDetailTrack serviceNum="cloudTrace" />);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('price-card')).toHaveTextContent('￥500.00/年'));
    buy();
    // Finding the purchase form proves more than the push: the form is drawn only after its own
    // price has arrived.
    await waitFor(() => expect(screen.getByTestId('cloud-track-buy')).toBeInTheDocument());
  });

  it('keeps "加载中" for a price without info', async () => {
    // The answer succeeds but carries only a name, so the page has no price to show.
    await sim.control.script({ method: 'GET', path: PRICE, code: 200, data: { name: '云迹' } });
    open(<ProductDetailTrack serviceNum="cloudTrace" />);
    await waitFor(async () => expect(await sim.control.log(PRICE)).toHaveLength(1));
    // Nothing visible marks the end of this case. After the request is logged, a wait of 100 ms
    // gives the answer time to reach the page, so that the loading text is checked after it and
    // not before.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.getByText('加载中')).toBeInTheDocument();
  });

  it('with no drone asks to bind one; "确定" leaves only the tab frame', async () => {
    await sim.control.script({ method: 'GET', path: COUNT, code: 200, data: { num: 0 } });
    open(<ProductDetailTrack serviceNum="cloudTrace" />);
    buy();
    await waitFor(() => expect(screen.getByText('您尚未绑定飞机，需先绑定飞机，请进行扫码绑定')).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Pages that are leaving stay in the entries with the phase 'exit', so they are left out of
    // the count.
    await waitFor(() => expect(PageStack.entries().filter((e) => e.phase !== 'exit')).toHaveLength(1));
    expect(screen.queryByTestId('product-detail-track')).not.toBeInTheDocument();
  });

  // The last column is the number of count requests expected in the log: 0 when offline, as none
  // reaches the server, and 1 when the server answers with status 500. Both end in the same toast.
  it.each([
    ['offline', () => pinConnectionForTests('none'), 0],
    ['without a count', () => sim.control.script({ method: 'GET', path: COUNT, status: 500 }), 1],
  ])('%s, says "网络异常，无法提交" and stays', async (_, arrange, counts) => {
    await arrange();
    open(<ProductDetailTrack serviceNum="cloudTrace" />);
    buy();
    await waitFor(async () => expect(await sim.control.log(COUNT)).toHaveLength(counts));
    await waitFor(() => expect(screen.getByText('网络异常，无法提交')).toBeInTheDocument());
    expect(screen.queryByTestId('cloud-track-buy')).not.toBeInTheDocument();
  });
});

describe('ProductDetailGls', () => {
  it('shows "￥100.00/5次" and opens the purchase page without asking for drones', async () => {
    open(<ProductDetailGls serviceNum="gls" />);
    await waitFor(() => expect(screen.getByTestId('price-card')).toHaveTextContent('￥100.00/5次'));
    buy();
    await waitFor(() => expect(screen.getByTestId('gls-buy')).toBeInTheDocument());
    // An empty log shows that the purchase page opened without the drone check.
    expect(await sim.control.log(COUNT)).toEqual([]);
  });
});
