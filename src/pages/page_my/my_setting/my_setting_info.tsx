// The profile page "个人资料": avatar change, phone, e-mail, WeChat binding, password change.
import { RightOutline } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import type {
  EntitySettingInfoUserinfoEssentialinfo,
  EntitySettingInfoUserinfoSecuritysetting,
} from '../../../entity/mine/entity_setting_info';
import { ModelSetting } from '../../../model/mine/model_setting';
import { ModelLogin } from '../../../model/model_login';
import { lazyPage } from '../../../navigator/lazy_page';
import { useOnePressSubmit } from '../../../navigator/one_press_submit';
import { usePageAlive } from '../../../navigator/page_alive';
import { avatarPhoto, type PhotoSource } from '../../../platform/avatar_photo';
import { WeChat } from '../../../platform/wechat';
import { CacheEntityUtil } from '../../../util/cache_entity_util';
import { Log } from '../../../util/logger';
import { NavigatorUtil } from '../../../util/navigator_util';
import { showToast } from '../../../util/toast';
import { UtilsNetwork } from '../../../util/utils_network';
import { DialogCustomContent } from '../../../widget/dialog_custom_content';
import { ProgressRing } from '../../../widget/loading_circel';
import { loadStateBody } from '../../../widget/load_state_body';
import { PageScaffold } from '../../../widget/page_scaffold';
import { SliverListItem } from '../../../widget/sliver_list_item';
import { SliverListView } from '../../../widget/sliver_list_view';
import { changeAvatar } from './avatar_change';
import { WeChatBinding } from './wechat_binding';
import '../widget/page_my.css';
import { failureText } from '../../../util/failure_text';

/**
 * Both pages are loaded through dynamic imports, so their forms are not part of this page's own
 * code.
 */
const BindEmail = lazyPage(() => import('./bind_email').then((m) => m.BindEmail), { title: '绑定邮箱' });
const ModifyPassword = lazyPage(() => import('./modify_password').then((m) => m.ModifyPassword), { title: '修改密码' });

const BRAND = '#EEBB2D';
const TEXT = '#2D3343';

export function MySettingInfo() {
  const page = usePageAlive();
  // Reads the cached user once, at mount; with no user cached, both values are empty strings. The
  // name stays as read here, while the avatar is copied into its own state below because it can
  // change on this page.
  const [user] = useState(() => {
    const u = CacheEntityUtil.getUserInstance();
    return { name: u?.userName ?? '', avatar: u?.avatar ?? '' };
  });
  const [avatar, setAvatar] = useState(user.avatar);
  const [essential, setEssential] = useState<EntitySettingInfoUserinfoEssentialinfo | null>(null);
  const [security, setSecurity] = useState<EntitySettingInfoUserinfoSecuritysetting | null>(null);
  // Taken as online until the first check answers, so the page does not begin by claiming to be
  // offline.
  const [connected, setConnected] = useState(true);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [avatarBusy, setAvatarBusy] = useState(false);
  // A ref, because the binding object must outlive renders but never needs to cause one. The
  // effect below fills it and disposes of its object.
  const wechat = useRef<WeChatBinding | null>(null);
  const unbinding = useOnePressSubmit(page);

  // Also rerun after an e-mail binding, a WeChat binding and an unbinding, so the rows show what
  // the platform says, not a local guess. `loading` ends only on the first success; an answer
  // without `userInfo` sets `failed` instead. `useCallback` keeps the function stable, otherwise
  // the effect below would run again on each render and replace the WeChat listener.
  const fetchUserBasicInfo = useCallback(async () => {
    const r = await ModelSetting.fetchUserBasicInfo();
    // The page may have closed during the request; its state is then left alone.
    if (!page.alive()) return;
    if (r?.userInfo) {
      setEssential(r.userInfo.essentialInfo);
      setSecurity(r.userInfo.securitySetting);
      setLoading(false);
      setFailed(false);
    } else setFailed(true);
  }, [page]);

  // The network check and the profile request start side by side, and neither waits for the other.
  // Each run of the effect creates its own binding and disposes of that same one on cleanup, so
  // listeners do not pile up.
  useEffect(() => {
    void UtilsNetwork.isConnectedNetWork().then((c) => {
      if (page.alive()) setConnected(c);
    });
    void fetchUserBasicInfo();
    const binding = new WeChatBinding(WeChat, {
      toast: (t) => {
        if (page.alive()) showToast(t);
      },
      // The new state is not set here: the row turns to "已绑定" once the profile has been read
      // again.
      onBound: () => void fetchUserBasicInfo(),
    });
    wechat.current = binding;
    return () => binding.dispose();
  }, [fetchUserBasicInfo, page]);

  // The retry clears `failed` before fetching, so an old failure does not stay on screen during
  // the new request. If no load has succeeded yet, `loading` is still true and the page is back in
  // its first loading state. The fetch runs whatever the network check said.
  const reloadNetwork = async () => {
    const c = await UtilsNetwork.isConnectedNetWork();
    if (!page.alive()) return;
    setConnected(c);
    setFailed(false);
    void fetchUserBasicInfo();
  };

  const getAvatarImage = async (source: PhotoSource) => {
    // The source dialog closes first, so it does not stay open behind the gallery or camera.
    DialogCustomContent.dismiss();
    let photo;
    try {
      photo = await avatarPhoto.pick(source);
    } catch (e) {
      // The details go to the log; the user gets the general text, as null is passed for the
      // message.
      Log.error('选择图片失败：', e);
      if (page.alive()) showToast(failureText('图片上传失败：', null));
      return;
    }
    // No photo means nothing was picked, which ends the change without a toast.
    if (!photo || !page.alive()) return;
    // Set only now, so the ring in place of the avatar stands for the check and upload, not for
    // the time spent choosing.
    setAvatarBusy(true);
    try {
      const r = await changeAvatar(photo);
      if (!page.alive()) return;
      // On failure the previous avatar stays. The toast comes from `changeAvatar` in both cases.
      if (r.ok) setAvatar(r.url);
      showToast(r.toast);
    } finally {
      // In `finally`, so the ring also goes away when `changeAvatar` throws.
      if (page.alive()) setAvatarBusy(false);
    }
  };

  const showAvatarFromDialog = () => {
    DialogCustomContent.showProgress({
      label: '请选择头像图片来源',
      child: (
        <div className="avatar-source" data-testid="avatar-source">
          <div className="avatar-source-title">请选择头像图片来源</div>
          <div className="avatar-source-line" role="button" tabIndex={0} onClick={() => void getAvatarImage('gallery')}>
            相册
          </div>
          <div className="avatar-source-line" role="button" tabIndex={0} onClick={() => void getAvatarImage('camera')}>
            拍照
          </div>
        </div>
      ),
    });
  };

  // Held until the profile has been read again (the row turns to "未绑定").
  const weChatUnBinding = () =>
    unbinding.submit(
      false,
      async () => {
        // A rejected request becomes an ordinary value, so the handler below can show its reason.
        // For example, `new Error('timeout')` becomes `{ error: 'timeout' }`, and the `error` key
        // tells it apart from an answer with an envelope.
        try {
          return { env: await ModelLogin.wechatUnBinding({ type: 2 }) };
        } catch (e) {
          return { error: e instanceof Error ? e.message : String(e) };
        }
      },
      (answer) => {
        // A request that broke off and a refusal by the platform share one prefix and differ only
        // in where the reason comes from.
        if ('error' in answer) return showToast(failureText('微信解绑失败:', answer.error));
        if (answer.env.code !== 200) return showToast(failureText('微信解绑失败:', answer.env.msg));
        showToast('微信已解绑');
        return fetchUserBasicInfo();
      },
    );

  // Only true leads to unbinding. A null, when the profile does not give the state, counts as
  // unbound and starts a binding, in line with the "未绑定" that the row shows for it.
  const weChatIsBinding = (bound: boolean | null) => {
    if (bound === true) void weChatUnBinding();
    else void wechat.current?.bind();
  };

  let body = loadStateBody({
    connected,
    loading,
    failed,
    failedMessage: '个人资料加载失败',
    reload: () => void reloadNetwork(),
  });
  // Null means that no loading, offline or failure view is due, so the profile itself is built.
  if (body === null) {
    const mail = essential?.mailboxNumber ?? null;
    // The arrow shows only while there is no number: null or "" gives an empty text with an arrow,
    // a number stands alone.
    const phone = essential?.cellPhone ?? null;
    const bound = security?.weChatBinding ?? null;
    body = (
      <div className="my-setting-body" data-testid="my-setting-info">
        <SliverListView>
          <SliverListItem
            title={user.name}
            titleColor={TEXT}
            isEnd
            leading={
              <div className="my-avatar" style={{ marginRight: 10 }} data-testid="profile-avatar">
                {avatarBusy ? <ProgressRing size={40} stroke={3} /> : avatar ? <img src={avatar} alt="" /> : null}
              </div>
            }
            railing={<Value text="设置头像" />}
            onTap={showAvatarFromDialog}
          />
        </SliverListView>
        <SliverListView>
          <SliverListItem
            title="手机"
            titleColor={TEXT}
            railing={<Value text={phone ?? ''} arrow={phone === null || phone === ''} testId="phone-value" />}
          />
          <SliverListItem
            title="邮箱"
            titleColor={TEXT}
            railing={<Value text={mail ?? '未绑定'} brand={mail === null} testId="mail-value" />}
            onTap={() => void NavigatorUtil.push(<BindEmail callback={() => void fetchUserBasicInfo()} />, page)}
          />
          <SliverListItem
            title="微信"
            titleColor={TEXT}
            railing={<Value text={bound === true ? '已绑定' : '未绑定'} brand={bound !== true} testId="wechat-value" />}
            onTap={() => weChatIsBinding(bound)}
          />
          <SliverListItem
            title="修改密码"
            titleColor={TEXT}
            isEnd
            onTap={() => void NavigatorUtil.push(<ModifyPassword />, page)}
          />
        </SliverListView>
      </div>
    );
  }

  return (
    <PageScaffold title="个人资料" background="#F8F9FA">
      {body}
    </PageScaffold>
  );
}

/** A row's value, in the titles' colour but "未绑定" in the brand colour, and its arrow. */
function Value({
  text,
  brand = false,
  arrow = true,
  testId,
}: {
  text: string;
  brand?: boolean;
  /**
   * True unless a row says otherwise; here only the phone row does.
   */
  arrow?: boolean;
  testId?: string;
}) {
  return (
    <span className="sliver-item-trailing">
      <span className="sliver-item-text" style={{ color: brand ? BRAND : TEXT }} data-testid={testId}>
        {text}
      </span>
      {arrow ? <RightOutline aria-hidden color="#2D4060" fontSize={14} /> : null}
    </span>
  );
}
