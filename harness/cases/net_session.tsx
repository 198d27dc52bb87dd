// Test-only page: a session over the HTTP client, parallel calls, connectivity and permissions.
import { useState } from 'react';
import { Button, List, NavBar, Space } from 'antd-mobile';
import { Request } from '../../src/util/request_util';
import { CacheEntityUtil } from '../../src/util/cache_entity_util';
import { KEY_LOGIN_STATE, LocalStorageUtil } from '../../src/util/local_storage_util';
import { UtilsNetwork } from '../../src/util/utils_network';
import { requestPermission_camera } from '../../src/util/permission_util';
import { permissionStandIn } from '../../src/platform/permissions/permissions';
import { EntityRequest } from '../../src/entity/entity_request';
import { isJsonMap } from '../../src/util/json_readers';

/**
 * Exercises sign-in, parallel HTTP calls, the network check and a refused camera permission, each
 * from its own button. Every action writes its outcome into a separate state value shown in the
 * list, where a browser test can read it. Signing in also stores the session through the app's own
 * utilities.
 */
const ECHO = '/tavik/v1/test/echo';

export default function NetSession() {
  const [user, setUser] = useState('未登录');
  const [calls, setCalls] = useState('');
  const [net, setNet] = useState('');
  const [camera, setCamera] = useState('');

  const signIn = async () => {
    const form = new FormData();
    form.append('username', '13800138000');
    form.append('password', 'abc123');
    const env = EntityRequest.fromJson(await Request.post('/uaa/login/form', { params: form }));
    // Leaves before anything is stored, so a failed sign-in does not touch the saved login state,
    // user or token.
    if (env.code !== 200 || !env.data) return setUser(`登录失败:${env.msg ?? ''}`);
    await LocalStorageUtil.set(KEY_LOGIN_STATE, 'loginIn');
    const info = env.data['userInfo'];
    // The user is stored only when userInfo is a JSON map; the token is stored either way.
    if (isJsonMap(info)) await CacheEntityUtil.setUserInstance(info);
    await CacheEntityUtil.setTokenInstance(env.data);
    // The name is read back from the cache, not from the response, so the text shows what the
    // session really holds.
    setUser(`已登录 ${CacheEntityUtil.getUserInstance()?.userName ?? ''}`);
  };

  const callThree = async () => {
    setCalls('请求中');
    // The three calls start together, and the results keep this order however they finish. A
    // single rejection rejects the whole group, and the text then stays at 请求中.
    const bodies = await Promise.all([
      Request.get(`${ECHO}?n=1`),
      Request.post(`${ECHO}?n=2`, { params: { n: 2 } }),
      Request.delete(`${ECHO}?n=3`),
    ]);
    // Joins the envelope codes in call order, so three successful calls read "200 200 200".
    setCalls(bodies.map((b) => EntityRequest.fromJson(b).code).join(' '));
  };

  return (
    <div>
      <NavBar back={null}>网络与会话</NavBar>
      <List header="会话">
        <List.Item extra={<span data-testid="user">{user}</span>}>用户</List.Item>
        <List.Item extra={<span data-testid="calls">{calls}</span>}>三个请求</List.Item>
        <List.Item extra={<span data-testid="net">{net}</span>}>网络</List.Item>
        <List.Item extra={<span data-testid="camera">{camera}</span>}>相机权限</List.Item>
      </List>
      <Space direction="vertical" block style={{ padding: 16, '--gap': '12px' } as React.CSSProperties}>
        <Button block color="primary" onClick={() => void signIn()}>
          登录
        </Button>
        <Button block color="primary" fill="outline" onClick={() => void callThree()}>
          同时发三个请求
        </Button>
        <Button
          block
          onClick={() => void UtilsNetwork.isConnectedNetWork().then((ok) => setNet(ok ? '已连接' : '网络异常'))}
        >
          检测网络
        </Button>
        <Button
          block
          onClick={() => {
            // The answer has to be set before the request below, which is then expected to report
            // a refusal.
            permissionStandIn.setAnswer('camera', 'denied');
            void requestPermission_camera().then((ok) => setCamera(ok ? '已允许' : '已拒绝'));
          }}
        >
          请求相机（拒绝）
        </Button>
      </Space>
    </div>
  );
}
