/*
 * Drives the scan flow from lookup to result, join request and rescan, with requests answered by
 * the simulator and scans by a scripted scanner. Pages that navigate are mounted on the real page
 * stack, above one base page, so a count of 2 means the scan page is open and 1 means it has
 * closed. ScanInfo needs no stack and is rendered alone. Setup signs in and captures console
 * output before each test, and teardown resets the stack, which the tests share.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeUavInfoDataInfo } from '../../../../entity/entity_home/home_uav_info_entityX';
import { PageStack } from '../../../../navigator/page_stack';
import { scannerScript } from '../../../../platform/scanner';
import { mountOnStack, pageCount } from '../../../../test/page_stack_kit';
import { withSim } from '../../../../test/sim_env';
import { signInAtSim } from '../../../../test/sim_sign_in';
import { NavigatorUtil } from '../../../../util/navigator_util';
import { ScanError } from './scan_error';
import { ScanInfo } from './scan_info';
import { ScanResult } from './scan_result';
import { ScanSuccess } from './scan_success';

const sim = withSim();

const BASIC = '/tavik-cloud-trace/v1/uav/getBasicUavInfo';
const ADD = '/tavik/v1/userUav/add';

let logged: string[];
beforeEach(async () => {
  // A fresh array for each test, filled by the console.log mock below, so an assertion on a log
  // line cannot match one from an earlier test.
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((t: string) => void logged.push(t));
  vi.spyOn(console, 'error').mockImplementation(() => {});
  scannerScript.resetForTests();
  await signInAtSim(sim);
});
afterEach(() => {
  vi.restoreAllMocks();
  PageStack.resetForTest();
});

/**
 * Builds the entity through fromJson, so defaults applied while parsing are part of what is
 * tested. Entries in extra override the base fields.
 */
const drone = (binding: number | null, extra: Partial<Record<string, unknown>> = {}) =>
  HomeUavInfoDataInfo.fromJson({ uavName: '澜岳T9', uavSn: 'LY-T9-0101', binding, ...extra });

describe('ScanResult', () => {
  // The count is 2 before and after the lookup because ScanResult pops itself and then pushes the
  // next page: 2, 1, 2.
  it.each([
    ['a drone', 'LY-T9-0101', 'scan-success'],
    ['an unknown code', 'nope', 'scan-error'],
  ])('gives way to the page of %s', async (_n, text, testId) => {
    mountOnStack(<ScanResult scanText={text} />);
    expect(pageCount()).toBe(2);
    await screen.findByTestId(testId);
    await waitFor(() => expect(pageCount()).toBe(2));
    expect(screen.queryByTestId('scan-result')).toBeNull();
  });

  // The page is popped while its answer is still 200 ms away, and the 600 ms wait outlasts that
  // answer. ScanResult then finds it is no longer on top and neither pops nor pushes.
  it('a lookup answered after the page was left moves no page', async () => {
    await sim.control.script({ method: 'GET', path: BASIC, delayMs: 200 });
    mountOnStack(<ScanResult scanText="LY-T9-0101" />);
    await waitFor(async () => expect(await sim.control.log(BASIC)).toHaveLength(1));
    act(() => NavigatorUtil.pop());
    await new Promise((r) => setTimeout(r, 600));
    expect(pageCount()).toBe(1);
    expect(screen.queryByTestId('scan-success')).toBeNull();
  });

  // ScanResult chooses by whether a record came, not by its info. Here the record exists and its
  // info is null, so the success page opens and ScanInfo falls back to the loading block.
  it('a code-200 answer without info shows the close link over the loading block', async () => {
    await sim.control.script({ method: 'GET', path: BASIC, code: 200, data: {} });
    mountOnStack(<ScanResult scanText="x" />);
    expect(await screen.findByTestId('scan-success')).toHaveTextContent('关闭加载中');
  });
});

describe('ScanInfo', () => {
  // Header and apply section follow different rules: 3 and null share the header of 0, but only
  // exactly 0 brings the button.
  it.each([
    [0, '申请加入下列飞行组', true],
    [1, '你已加入下列无人机飞行管理', false],
    [2, '你已申请加入此飞行组，待系统审核！', false],
    [3, '申请加入下列飞行组', false],
    [null, '申请加入下列飞行组', false],
  ])('binding %s: "%s", apply section %s', (binding, header, apply) => {
    render(<ScanInfo info={drone(binding)} applyJoin={() => {}} />);
    expect(screen.getByTestId('scan-info')).toHaveTextContent(header);
    expect(screen.queryAllByRole('button', { name: '申请' })).toHaveLength(apply ? 1 : 0);
  });

  it.each([
    [undefined, '暂无'],
    [null, '暂无'],
    [42, '42'],
    ['', ''],
  ])('companyName %s shows "所属公司：%s"', (companyName, shown) => {
    render(<ScanInfo info={drone(1, { companyName })} applyJoin={() => {}} />);
    // Compares the exact textContent, since toHaveTextContent with a string accepts a partial
    // match and would let the empty-name case pass with any name.
    expect(screen.getByText(/^所属公司：/).textContent).toBe(`所属公司：${shown}`);
  });
});

describe('ScanSuccess', () => {
  // First: no toast of an earlier test is still on screen.
  it('no answer shows nothing and stays', async () => {
    await sim.control.script({ method: 'GET', path: ADD, status: 502 });
    mountOnStack(<ScanSuccess info={drone(0)} />);
    fireEvent.click(screen.getByRole('button', { name: '申请' }));
    // Waits until the request is logged, then a little longer, so that the missing toast is judged
    // after the failure and not before the call.
    await waitFor(async () => expect(await sim.control.log(ADD)).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByText('申请已提交')).toBeNull();
    expect(pageCount()).toBe(2);
  });

  it('applies with the platform serial, once per press and without a spinner, and closes on success', async () => {
    // The 150 ms delay holds the first join open, so the second press falls while it is still
    // running.
    await sim.control.script({ method: 'GET', path: ADD, delayMs: 150 });
    mountOnStack(<ScanSuccess info={drone(0)} />);
    const apply = screen.getByRole('button', { name: '申请' });
    fireEvent.click(apply);
    await waitFor(async () => expect(await sim.control.log(ADD)).toHaveLength(1));
    expect(apply).toHaveTextContent(/^申请$/);
    expect(apply.querySelector('.adm-loading')).toBeNull();
    fireEvent.click(apply);
    await screen.findByText('申请已提交');
    await waitFor(() => expect(pageCount()).toBe(1));
    // One logged URL after two presses shows that the second was ignored, and that the serial was
    // sent as the uavSn parameter.
    expect((await sim.control.log(ADD)).map((e) => e.url)).toEqual([`${ADD}?uavSn=LY-T9-0101`]);
  });

  it.each([
    ['a refusal shows its message and stays', { code: 500, msg: '你已加入此飞行组' }, '你已加入此飞行组'],
    ['a refusal without a message shows a fixed text', { code: 500 }, '申请失败'],
  ])('%s', async (_n, answer, text) => {
    await sim.control.script({ method: 'GET', path: ADD, ...answer });
    mountOnStack(<ScanSuccess info={drone(0)} />);
    fireEvent.click(screen.getByRole('button', { name: '申请' }));
    await screen.findByText(text);
    expect(pageCount()).toBe(2);
    // The button must be usable again after a refusal, so the user can retry.
    await waitFor(() => expect(screen.getByRole('button', { name: '申请' })).not.toBeDisabled());
  });
});

describe('ScanError', () => {
  it('shows the scanned text only as text, and a rescan leads through the lookup', async () => {
    // The markup and the characters & = # would show up changed if the text were parsed as HTML;
    // the query for a b element confirms that none was created.
    const odd = '<b>x</b> &=#';
    mountOnStack(<ScanError uavSn={odd} />);
    expect(screen.getByTestId('scan-error')).toHaveTextContent(`澜岳无法处理${odd}的二维码`);
    expect(document.querySelector('.scan-error b')).toBeNull();
    scannerScript.next('LY-T9-0101');
    fireEvent.click(screen.getByRole('button', { name: '重新扫描' }));
    // The rescan passes through ScanResult before this page appears: the error page gives way to
    // the lookup, and the lookup to the drone, so the count ends at 2 again.
    await screen.findByTestId('scan-success');
    await waitFor(() => expect(pageCount()).toBe(2));
    expect(logged).toContain('barcode===============>::LY-T9-0101');
  });

  // A refusal makes the scan throw and a cancel gives no text; both end before any navigation.
  // Only the refusal has a log line to check, hence the null in the second row.
  it.each([
    ['a refused camera', () => scannerScript.refuse(), '用户没有授予相机权限'],
    ['a cancelled scan', () => scannerScript.cancel(), null],
  ])('%s leaves the page as it is', async (_n, script, line) => {
    mountOnStack(<ScanError uavSn="x" />);
    script();
    fireEvent.click(screen.getByRole('button', { name: '重新扫描' }));
    // The scanner must have been called before the pause starts; otherwise the unchanged page
    // could simply mean that the press had not been handled yet.
    await waitFor(() => expect(scannerScript.calls).toBe(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(pageCount()).toBe(2);
    expect(screen.getByTestId('scan-error')).toBeInTheDocument();
    if (line) expect(logged).toContain(line);
    // No lookup request was sent, so the page did not merely stay in view while a lookup ran
    // behind it.
    expect(await sim.control.log(BASIC)).toHaveLength(0);
  });
});
