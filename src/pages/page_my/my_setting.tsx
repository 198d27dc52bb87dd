// The settings page: the user row, the push switch, the cache size and its clearing,
// the about row and the sign-out.
import { Switch } from 'antd-mobile';
import { useCallback, useEffect, useState } from 'react';
import { lazyPage } from '../../navigator/lazy_page';
import { useOnePressSubmit } from '../../navigator/one_press_submit';
import { usePageAlive } from '../../navigator/page_alive';
import { cacheDirs } from '../../platform/cache_dirs';
import { CacheEntityUtil } from '../../util/cache_entity_util';
import { DialogUtil } from '../../util/dialog_util';
import { Log } from '../../util/logger';
import { NavigatorUtil } from '../../util/navigator_util';
import { showToast } from '../../util/toast';
import { PageScaffold } from '../../widget/page_scaffold';
import { SliverListItem } from '../../widget/sliver_list_item';
import { SliverListView } from '../../widget/sliver_list_view';
import { MyAvatar, useShownAvatar } from './widget/my_avatar';
import { readPushSwitch, setPushSwitch } from './my_setting/push_switch';
import { _renderSize } from './my_setting/render_size';
import { signOutAtPlatform } from './my_setting/sign_out';
import './widget/page_my.css';
import { failureText } from '../../util/failure_text';

const MySettingInfo = lazyPage(() => import('./my_setting/my_setting_info').then((m) => m.MySettingInfo), {
  title: '个人资料',
});
const AboutTavikCloud = lazyPage(() => import('./my_setting/about_tavik_cloud').then((m) => m.AboutTavikCloud), {
  title: '关于澜岳云',
});

export function PageMySetting() {
  const page = usePageAlive();
  // Read once when the page mounts, with empty strings when no user is cached. Later changes to
  // the cached user don't alter this snapshot.
  const [user] = useState(() => {
    const u = CacheEntityUtil.getUserInstance();
    return { name: u?.userName ?? '', avatar: u?.avatar ?? '' };
  });
  const avatar = useShownAvatar(user.avatar);
  // The switch shows on until the stored setting has been read by the effect below.
  const [push, setPush] = useState(true);
  const [size, setSize] = useState('0.00B');
  const signingOut = useOnePressSubmit(page);

  // Errors end here with a log entry and the size shown before stays, so callers can await this
  // without handling a failure of their own.
  const loadCache = useCallback(async () => {
    try {
      const bytes = await cacheDirs.size();
      // The page may have closed while the size was being measured, hence the check before the
      // state is set.
      if (page.alive()) setSize(_renderSize(bytes));
    } catch (e) {
      Log.error('缓存大小读取失败：', e);
    }
  }, [page]);

  // Two independent reads: neither waits for the other, and each sets its own piece of state when
  // it answers.
  useEffect(() => {
    void loadCache();
    void readPushSwitch().then((on) => {
      if (page.alive()) setPush(on);
    });
  }, [loadCache, page]);

  // The switch is controlled, so the state is set first to make it move at once. Storing the
  // setting runs on without being awaited.
  const handlePush = (on: boolean) => {
    setPush(on);
    void setPushSwitch(on);
  };

  // Asks first, and goes on only for an explicit true.
  const clearCache = async () => {
    const ok = await DialogUtil.myShowDialog({
      title: '温馨提示',
      contentText: '已缓存的网络资源会重新加载，确定清除吗？',
    });
    if (ok !== true) return;
    try {
      // The clearing must finish before the size is measured again, or the row could still show
      // the old figure. Because `loadCache` handles its own errors, the failure toast below stands
      // for a failed clearing and not for a failed measurement.
      await cacheDirs.clear();
      await loadCache();
      showToast('清除缓存成功');
    } catch (e) {
      Log.error('清除缓存失败：', e);
      showToast('清除缓存失败');
    }
  };

  // Sign-out in three stages: the guard, the confirmation, then the request. The guard is tested
  // before the dialog, so a tap during a running sign-out doesn't bring up the question again.
  const loginOut = async () => {
    if (signingOut.running()) return;
    const ok = await DialogUtil.myShowDialog({ title: '提示', contentText: '确定退出登录吗？' });
    if (ok !== true) return;
    // The sign-out runs inside the one-press guard, whose `busy` also disables the button and
    // changes its label to "退出中...".
    await signingOut.submit(
      true,
      () => signOutAtPlatform(cacheDirs),
      (r) => {
        // Only a refusal is reported here, with the message that came with it; for any other
        // outcome this callback does nothing.
        if (r.outcome === 'refused') showToast(failureText('退出登录失败：', r.msg));
      },
    );
  };

  return (
    <PageScaffold title="设置" background="#F8F9FA">
      <div className="my-setting-body" data-testid="page-my-setting">
        <SliverListView>
          <SliverListItem
            title={user.name}
            titleColor="#2D3343"
            isEnd
            leading={<MyAvatar avatar={avatar} style={{ marginRight: 10 }} testId="setting-avatar" />}
            onTap={() => void NavigatorUtil.push(<MySettingInfo />, page)}
          />
        </SliverListView>
        <SliverListView>
          <SliverListItem
            title="推送通知"
            titleColor="#2D3343"
            railing={
              <Switch
                aria-label="推送通知"
                checked={push}
                onChange={handlePush}
                style={{ '--checked-color': '#EEBB2D' }}
              />
            }
          />
          <SliverListItem
            title="清除缓存"
            titleColor="#2D3343"
            railing={
              <span data-testid="cache-size" style={{ fontSize: 10, color: '#8C8FA5' }}>
                {size}
              </span>
            }
            onTap={() => void clearCache()}
          />
          <SliverListItem
            title="关于澜岳云"
            titleColor="#2D3343"
            isEnd
            onTap={() => void NavigatorUtil.push(<AboutTavikCloud />, page)}
          />
        </SliverListView>
        <button type="button" className="my-logout" disabled={signingOut.busy} onClick={() => void loginOut()}>
          {signingOut.busy ? '退出中...' : '退出登录'}
        </button>
      </div>
    </PageScaffold>
  );
}
