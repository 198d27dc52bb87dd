/*
 * Shows that a new avatar reaches pages that stay mounted below the one where it was chosen. The
 * mine tab, the settings and the profile page are stacked in that order, a scripted photo is
 * picked on the top one, and the two below are compared with the picture's exact bytes. The cached
 * user set before each test supplies the avatar they start from.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { TestStateProvider, testState } from '../../global_state/test_state';
import { PageStack } from '../../navigator/page_stack';
import { webAvatarPhoto } from '../../platform/avatar_photo';
import { webFileStore } from '../../platform/filesystem';
import { mountOnStack } from '../../test/page_stack_kit';
import { withSim } from '../../test/sim_env';
import { signedInPageTests } from '../../test/sim_sign_in';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import { PageMy } from '../page_my';
import { PageMySetting } from './my_setting';
import { MySettingInfo } from './my_setting/my_setting_info';

const sim = withSim();
signedInPageTests(sim);

// A real picture: anything else is refused before it is uploaded.
const PNG = new Uint8Array(readFileSync('public/assets/images/home/tarnel.png'));
/**
 * Gives undefined while the image is not there yet, so the checks poll it through waitFor.
 */
const shownSrc = (testId: string) => screen.getByTestId(testId).querySelector('img')?.getAttribute('src');

beforeEach(async () => {
  webFileStore?.clear();
  await CacheEntityUtil.setUserInstance({
    userName: 'pilot01',
    avatar: `${sim.handle.url}/sim-assets/index_uav.svg`,
    newsNum: 0,
    newsList: [],
    serviceNames: [],
    authentication: true,
  });
});

describe('a new avatar', () => {
  it('shows at once in the mine tab header and the settings row under the profile page', async () => {
    mountOnStack(
      <TestStateProvider state={testState()}>
        <PageMy />
      </TestStateProvider>,
    );
    // With void the callback returns undefined, so act stays synchronous and does not wait on
    // whatever push returns.
    act(() => void PageStack.push(<PageMySetting />));
    act(() => void PageStack.push(<MySettingInfo />));
    // Both places must show the SVG first; the PNG found later can then only come from the change.
    for (const id of ['my-avatar', 'setting-avatar'])
      await waitFor(() => expect(shownSrc(id)).toMatch(/^data:image\/svg\+xml;base64,/));

    // The pick is scripted before the taps that ask for it.
    webAvatarPhoto!.script({ name: '/pics/me.png', blob: new Blob([PNG], { type: 'image/png' }) });
    fireEvent.click(await screen.findByText('设置头像'));
    fireEvent.click(await screen.findByText('相册'));
    await screen.findByText('更改头像成功！');

    // Each byte becomes one argument of the call, so the picture has to stay within the engine's
    // argument limit.
    const picture = `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`;
    for (const id of ['my-avatar', 'setting-avatar']) await waitFor(() => expect(shownSrc(id)).toBe(picture));
  });
});
