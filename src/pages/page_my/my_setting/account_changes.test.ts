// Avatar change and WeChat binding against the platform.
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { webWeChat } from '../../../platform/wechat';
import { withSim } from '../../../test/sim_env';
import { CacheEntityUtil } from '../../../util/cache_entity_util';
import type { JsonMap } from '../../../util/json_readers';
import { KEY_USER_INFO, LocalStorageUtil } from '../../../util/local_storage_util';
import { changeAvatar } from './avatar_change';
import { WeChatBinding } from './wechat_binding';

/**
 * The tests run the real request code against a simulated platform: `sim.control.script` sets up
 * an answer beforehand, and `sim.control.log` lists the requests that reached a path.
 */
const sim = withSim();
const UPLOAD = '/tavik/v1/file/uploadFile';
const UPDATE = '/tavik/v1/user/updateUser';
const CALLBACK = '/tavik/v1/user/auth/weChatCallback';
/**
 * Real picture bytes, because the avatar change looks at the content. The path is relative, so the
 * tests must run from the project root.
 */
const PNG = new Uint8Array(readFileSync('public/assets/images/nonetwork.png'));
/**
 * The folder in the name is deliberate: the upload test expects only "me.png" to be sent.
 */
const photo = { name: '/tmp/pics/me.png', blob: new Blob([PNG], { type: 'image/png' }) };
/**
 * The keys besides `avatar` are there to show that an avatar change leaves them as they were.
 */
const user = {
  newsList: [],
  userToken: 'ut-1001',
  newsNum: 2,
  avatar: '',
  userName: 'pilot01',
  serviceNames: ['全域位置'],
  authentication: true,
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  localStorage.clear();
  CacheEntityUtil.resetForTests();
  // The token comes from the simulation itself, so it belongs to a user the simulated platform
  // knows.
  await CacheEntityUtil.setTokenInstance(sim.handle.ctx.tokens.issue('pilot01') as unknown as JsonMap);
  await CacheEntityUtil.setUserInstance(user);
  // `webWeChat` is one object shared by all tests here; without the reset, the listeners and calls
  // asserted below could come from an earlier test.
  webWeChat.resetForTests();
});

describe('changeAvatar', () => {
  it('uploads the picture under its base name, sets it, and rewrites "userInfo" with every other key unchanged', async () => {
    const r = await changeAvatar(photo);
    expect(r).toMatchObject({ ok: true, toast: '更改头像成功！' });
    const [upload] = await sim.control.log(UPLOAD);
    expect((upload?.body as { files: { filename: string }[] }).files[0]?.filename).toBe('me.png');
    const stored = JSON.parse((await LocalStorageUtil.get(KEY_USER_INFO)) ?? '{}');
    // `r.ok` is already proven above; the conditional only lets TypeScript reach `r.url`.
    expect(stored).toEqual({ ...user, avatar: r.ok ? r.url : '' });
    // Fetching the returned address proves that the picture arrived byte for byte, not just that
    // an address came back.
    const served = await fetch(r.ok ? r.url : '');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(PNG);
  });

  // The second case has a picture's name and MIME type but text inside, so a check of name or type
  // alone would let it pass. The third starts with real PNG bytes and adds 30 * 1024 * 1024 =
  // 31,457,280 zero bytes, so only its size can refuse it.
  it.each([
    ['a text file', { name: 'notes.txt', blob: new Blob(['hello'], { type: 'text/plain' }) }, '所选文件不是图片'],
    [
      'text named as a picture',
      { name: 'me.png', blob: new Blob(['not a picture'], { type: 'image/png' }) },
      '所选文件不是图片',
    ],
    [
      'a picture of 30 MB',
      { name: 'big.png', blob: new Blob([PNG, new Uint8Array(30 * 1024 * 1024)], { type: 'image/png' }) },
      '图片不能超过10MB',
    ],
  ])('%s is refused before any upload', async (_n, file, reason) => {
    expect(await changeAvatar(file)).toEqual({ ok: false, toast: `图片上传失败：${reason}` });
    expect(await sim.control.log(UPLOAD)).toEqual([]);
    expect(JSON.parse((await LocalStorageUtil.get(KEY_USER_INFO)) ?? '{}')).toEqual(user);
  });

  // One case for each failing answer in `changeAvatar`. A refusal with message "x" shows the
  // prefix plus "x"; a 200 without `fileUrl` shows the prefix without its colon; a refused update
  // shows a fixed text and ignores "no".
  it.each<[string, Parameters<typeof sim.control.script>[0], string]>([
    ['a refused upload', { method: 'POST', path: UPLOAD, code: 500, msg: 'x' }, '图片上传失败：x'],
    ['an upload without fileUrl', { method: 'POST', path: UPLOAD, data: {} }, '图片上传失败'],
    ['a refused update', { method: 'POST', path: UPDATE, code: 500, msg: 'no' }, '更改头像失败！'],
  ])('%s changes nothing', async (_n, script, toast) => {
    await sim.control.script(script);
    expect(await changeAvatar(photo)).toEqual({ ok: false, toast });
    expect(JSON.parse((await LocalStorageUtil.get(KEY_USER_INFO)) ?? '{}')).toEqual(user);
    // Only a failed upload must stop before the update; in the third case the update request is
    // itself what gets refused.
    if (script.path === UPLOAD) expect(await sim.control.log(UPDATE)).toEqual([]);
  });
});

describe('WeChatBinding', () => {
  const host = () => {
    const toasts: string[] = [];
    let bound = 0;
    return {
      toasts,
      // A function, not a value: it reads the counter at the time of the call, where a plain
      // property would stay at 0.
      bound: () => bound,
      host: { toast: (t: string) => void toasts.push(t), onBound: () => void bound++ },
    };
  };
  // Gives a wrongly sent request time to reach the log before a test asserts that there is none.
  const settle = () => new Promise((r) => setTimeout(r, 50));

  it('a cancelled then an accepted bind make one binding call; one listener for the page', async () => {
    const h = host();
    const b = new WeChatBinding(webWeChat, h.host);
    await b.bind();
    webWeChat.cancel();
    await settle();
    await b.bind();
    webWeChat.approve('wx-openid-pilot01');
    await vi.waitFor(() => expect(h.toasts).toContain('微信已绑定'));
    // A cancel is error code -2. Only the first two toasts are compared, as the third arrives
    // after the binding call.
    expect(h.toasts.slice(0, 2)).toEqual(['已取消', '授权成功']);
    expect(await sim.control.log(CALLBACK)).toHaveLength(1);
    expect(webWeChat.listenerCount).toBe(1);
    // Each press asks WeChat again, while `??=` in `bind` keeps the first listener; hence two
    // `sendAuth` calls but one listener.
    expect(webWeChat.calls.filter((c) => c.method === 'sendAuth').map((c) => c.args)).toEqual([
      ['snsapi_userinfo', 'binding'],
      ['snsapi_userinfo', 'binding'],
    ]);
    b.dispose();
    expect(webWeChat.listenerCount).toBe(0);
  });

  // -4 has its own text, while -3 has none and falls through to the bare number.
  it.each([
    [-4, '拒绝授权'],
    [-3, '-3'],
  ])('error code %i toasts %s', async (errCode, text) => {
    const h = host();
    const b = new WeChatBinding(webWeChat, h.host);
    await b.bind();
    webWeChat.emit({ errCode, code: null, state: 'binding' });
    expect(h.toasts).toEqual([text]);
  });

  it('answers for the sign-in, and answers after close, do nothing; not installed asks nothing', async () => {
    const h = host();
    const b = new WeChatBinding(webWeChat, h.host);
    await b.bind();
    // A valid code with the wrong state: only the state check can stop it, since the listener is
    // still open.
    webWeChat.emit({ errCode: 0, code: 'wx-openid-pilot01.a1', state: 'login' });
    b.dispose();
    webWeChat.emit({ errCode: 0, code: 'wx-openid-pilot01.a2', state: 'binding' });
    await settle();
    expect(h.toasts).toEqual([]);
    expect(await sim.control.log(CALLBACK)).toEqual([]);
    // `bind` returns right after the toast, before it adds a listener or calls `sendAuth`.
    webWeChat.installed = false;
    const h2 = host();
    await new WeChatBinding(webWeChat, h2.host).bind();
    expect(h2.toasts).toEqual(['请先安装微信']);
  });
});
