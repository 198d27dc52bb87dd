import { afterEach, describe, expect, it, vi } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { pinConnectionForTests, type ConnectionType } from '../platform/network/network';
import { permissionStandIn } from '../platform/permissions/permissions';
import { UtilsNetwork } from './utils_network';
import { requestPermission_camera, requestPermission_Locaton } from './permission_util';

describe('UtilsNetwork.isConnectedNetWork', () => {
  afterEach(() => {
    pinConnectionForTests(null);
    vi.restoreAllMocks();
  });

  it.each<[ConnectionType, boolean]>([
    ['wifi', true],
    ['mobile', true],
    ['none', false],
  ])('%s gives %s and prints the type', async (type, connected) => {
    const lines: string[] = [];
    // The arguments are joined with a space, yet the expected line has none after the comma: text
    // and type must reach `console.log` as one string, in a single call.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.join(' ')));
    pinConnectionForTests(type);
    expect(await UtilsNetwork.isConnectedNetWork()).toBe(connected);
    expect(lines).toEqual([`检测联网情况,${type}`]);
  });

  it('follows the browser: online counts, offline does not', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // `onLine` is a getter, so the getter itself is spied on. No type is pinned here, which leaves
    // the answer to the browser.
    const onLine = vi.spyOn(window.navigator, 'onLine', 'get');
    onLine.mockReturnValue(true);
    expect(await UtilsNetwork.isConnectedNetWork()).toBe(true);
    onLine.mockReturnValue(false);
    expect(await UtilsNetwork.isConnectedNetWork()).toBe(false);
  });
});

describe('permission requests', () => {
  afterEach(() => permissionStandIn.reset());

  it('a permission granted earlier gives true at once, with no prompt and no toast', async () => {
    expect(await requestPermission_Locaton()).toBe(true);
    expect(await requestPermission_Locaton()).toBe(true);
    // The first request prompts and is granted; the second finds that grant and does not prompt.
    expect(permissionStandIn.calls.map((c) => c.prompted)).toEqual([true, false]);
    expect(document.body.textContent).not.toContain('澜岳云需要');
  });

  it.each([
    ['camera', requestPermission_camera, '澜岳云需要访问相机，请去设置中心打开相机'],
    ['location', requestPermission_Locaton, '澜岳云需要定位权限，请去设置中心打开定位权限'],
  ] as const)('a refused %s permission shows its toast once and gives false', async (kind, request, toast) => {
    permissionStandIn.setAnswer(kind, 'denied');
    expect(await request()).toBe(false);
    // The toast may appear after the request has settled, hence the wait.
    await waitFor(() => expect(screen.getAllByText(toast)).toHaveLength(1));
  });
});
