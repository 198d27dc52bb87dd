// The home tab against the platform: the link and empty rules, the badge and the scan button.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayer, Overlay } from '../navigator/overlay_layer';
import { PageStack } from '../navigator/page_stack';
import { PageStackView } from '../navigator/page_stack_view';
import { permissionStandIn } from '../platform/permissions/permissions';
import { qrScanner, scannerScript } from '../platform/scanner';
import { requestsInFlight, requestsSent } from '../test/requests_in_flight';
import { withSim } from '../test/sim_env';
import { CacheEntityUtil } from '../util/cache_entity_util';
import type { JsonMap } from '../util/json_readers';
import { PageHome } from './page_home';

/**
 * Gives the tests a simulated platform: answers can be scripted through sim.control and the
 * requests it received can be read back.
 */
const sim = withSim();
const COURSES = '/tavik-college-online/v1/series/list';
const NEWS = '/tavik-official-website-online/v1/news/list';
const PRODUCTS = '/tavik/v1/microService/app/list';
const COUNTS = '/tavik/v1/news/getNewsNum';
const BASIC = '/tavik-cloud-trace/v1/uav/getBasicUavInfo';
const DRONES = '/tavik/v1/userUav/list';
const PICTURE = '/tavik-cloud-trace/v1/uav/getIndexUavImage';

// The page stack, the overlays, the cached entities and the permission answers live outside the
// components, so each test resets them. A token for pilot01 is then cached before anything is
// mounted, so the page starts signed in.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  CacheEntityUtil.resetForTests();
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01') as unknown as JsonMap);
  PageStack.resetForTest();
  Overlay.resetForTest();
  permissionStandIn.reset();
});
// Restoring the mocks also undoes the console spies and any spy a single test put on the scanner.
afterEach(() => {
  PageStack.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Goes through the real page stack instead of rendering PageHome directly, because the scan tests
 * need somewhere for a further page to open. The overlay layer is rendered next to it, as a
 * sibling of the pages.
 */
function mount() {
  void PageStack.push(<PageHome />, '/');
  return render(
    <>
      <PageStackView />
      <OverlayLayer />
    </>,
  );
}

/**
 * Ids and names start at 1, so series(3) gives 课1 to 课3.
 */
const series = (n: number) => Array.from({ length: n }, (_, i) => ({ seriesId: i + 1, seriesName: `课${i + 1}` }));

describe('PageHome', () => {
  // Three courses are listed in both rows and only the reported count differs: 3 hides the link
  // and 4 shows it. The link therefore follows the count, not the length of the list.
  it.each([
    [3, false],
    [4, true],
  ])('a course count of %i shows the 更多课程 link: %s', async (count, shown) => {
    await sim.control.script({ method: 'GET', path: COURSES, data: { count, list: series(3) } });
    mount();
    // The cards prove that the course answer has been drawn, so a missing link afterwards is a
    // result and not just an early look.
    await waitFor(() => expect(screen.getAllByTestId('college-card')).toHaveLength(3));
    expect(screen.queryByText('更多课程') !== null).toBe(shown);
  });

  it('empty answers: no links, the empty texts, no badge', async () => {
    // All four answers are scripted, since otherwise the platform's own data would fill the
    // blocks. The counters report 3 messages with 0 unread, so the missing badge shows that it
    // depends on the unread number and not on the total.
    await sim.control.script(
      { method: 'GET', path: COURSES, data: { count: 0, list: [] } },
      { method: 'GET', path: NEWS, data: { count: 0, list: [] } },
      { method: 'GET', path: PRODUCTS, data: { count: 0, list: [] } },
      { method: 'GET', path: COUNTS, data: { unreadNum: 0, allNum: 3 } },
    );
    mount();
    await screen.findByText('暂无更多新闻');
    await screen.findByText('暂无更多产品');
    // Every answer is in (the badge's too) before its absence means anything.
    await waitFor(() => expect(requestsInFlight()).toBe(0));
    expect(screen.getByText('暂无更多课程')).toBeInTheDocument();
    expect(screen.queryByText('更多新闻')).toBeNull();
    expect(screen.queryByText('更多课程')).toBeNull();
    expect(screen.queryByTestId('message-badge')).toBeNull();
  });

  it('fills every block; the last product row has no space below it', async () => {
    mount();
    await waitFor(() => expect(screen.getAllByTestId('news-row')).toHaveLength(3));
    // The counters come on their own request.
    expect(await screen.findByTestId('message-badge')).toHaveTextContent('10');
    const rows = screen.getAllByTestId('product-row');
    // Each row but the last carries the gap: two products give 10px and 0px, three news rows give
    // 34px, 34px and 0px.
    expect(rows.map((r) => r.style.marginBottom)).toEqual(['10px', '0px']);
    expect(screen.getAllByTestId('news-row').map((r) => r.style.marginBottom)).toEqual(['34px', '34px', '0px']);
    expect(screen.getByText('更多新闻')).toBeInTheDocument();
  });

  it('sends the six requests in their order: courses, news, counts, products, drones, picture', async () => {
    const order = [COURSES, NEWS, COUNTS, PRODUCTS, DRONES, PICTURE];
    mount();
    // Compared as sets because arrival order at the platform is not what is tested here. It waits
    // until all six paths have arrived, and a path outside the list would keep the sets unequal.
    await waitFor(async () => expect(new Set((await sim.control.log()).map((e) => e.path))).toEqual(new Set(order)));
    // Each entry has the method, a space and the address, so "GET /a/b?x=1" is reduced to "/a/b".
    const paths = requestsSent().map((r) => r.split(' ')[1]!.split('?')[0]!);
    // The filter keeps repeats, so a request sent twice fails the comparison as well as one sent
    // out of turn.
    expect(paths.filter((p) => order.includes(p))).toEqual(order);
  });

  it('a refused camera permission toasts and opens no scanner', async () => {
    permissionStandIn.setAnswer('camera', 'denied');
    // The spy is set before mounting, so it would record any call made after the button press. The
    // toast is awaited first, which shows that the refusal has been handled by the time the spy is
    // checked.
    const scan = vi.spyOn(qrScanner, 'scan');
    mount();
    fireEvent.click(screen.getByLabelText('扫一扫'));
    await screen.findByText('澜岳云需要访问相机，请去设置中心打开相机');
    expect(scan).not.toHaveBeenCalled();
  });

  it('a scanned text is toasted and handed unchanged to the scan result page', async () => {
    // The space and the characters &, ?, = and # each have a meaning in an address. Left
    // unencoded, "#" would cut the query off and "&" would start another parameter.
    const text = 'LY-F300-0001 &?=#';
    scannerScript.next(text);
    mount();
    fireEvent.click(screen.getByLabelText('扫一扫'));
    // Reads the document anew on each call, so waitFor sees toasts that appear between its
    // attempts.
    const toasts = () => Array.from(document.querySelectorAll('.adm-toast-main')).map((e) => e.textContent);
    await waitFor(() => expect(toasts()).toContain(text));
    // The result page's request shows what it was given: the text arrives as
    // LY-F300-0001%20%26%3F%3D%23. Comparing the whole list also proves that it was asked for
    // exactly once.
    await waitFor(async () =>
      expect((await sim.control.log(BASIC)).map((e) => e.url)).toEqual([`${BASIC}?uavSn=${encodeURIComponent(text)}`]),
    );
  });

  it('leaving the scanner without a code opens nothing', async () => {
    scannerScript.cancel();
    mount();
    fireEvent.click(screen.getByLabelText('扫一扫'));
    // Nothing appears that could be waited for, so a short pause gives a page the chance to open;
    // act lets React apply any updates made during it.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // The one remaining route is the home page pushed by mount().
    expect(PageStack.routes()).toHaveLength(1);
    expect(within(document.body).queryByTestId('scan-result')).toBeNull();
  });
});
