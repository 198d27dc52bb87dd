// The sign-in screen: account and password, and the ways to the SMS-code and
// WeChat sign-ins, the password reset and the registration.
import { useEffect, useRef } from 'react';
import { PhoneFill } from 'antd-mobile-icons';
import { Config } from '../constant/config';
import { lazyPage } from '../navigator/lazy_page';
import { usePageAlive } from '../navigator/page_alive';
import { WeChat, type WeChatAuthResp } from '../platform/wechat';
import { KEY_LOGIN_STATE, LocalStorageUtil } from '../util/local_storage_util';
import { Log } from '../util/logger';
import { NavigatorUtil } from '../util/navigator_util';
import { loadToast, showToast, ToastText } from '../util/toast';
import { GlyphIcon } from '../widget/glyph_icon';
import { PageLoginWeChat } from './page_login_wechat';
import { PasswordSignInForm } from './password_sign_in_form';
import { loadModelLogin } from './sign_in_model';
import { failureText } from '../util/failure_text';

/**
 * The import runs only when lazyPage calls the function; then picks the named export, so lazyPage
 * is handed the component and not the module object.
 */
const PageLoginByCode = lazyPage(() => import('./page_login_by_code').then((m) => m.PageLoginByCode));

/** The centred toast of the WeChat answers. */
function centreToast(text: string): void {
  void loadToast().then((toast) =>
    toast.show({
      content: <ToastText style={{ fontSize: 14 }}>{text}</ToastText>,
      position: 'center',
    }),
  );
}

export function PageLogin() {
  const page = usePageAlive();
  // One subscription to WeChat's answers: replaced at each press, removed with the page.
  const weChatSub = useRef<(() => void) | null>(null);
  // The empty dependency list makes the cleanup run at unmount only. It reads the ref at that
  // moment, so it ends the latest subscription, not the null that was there at mount.
  useEffect(
    () => () => {
      weChatSub.current?.();
      weChatSub.current = null;
    },
    [],
  );

  // Trades the code from WeChat for a session. Every await may outlast the page, so alive() is
  // asked again before anything is shown or opened.
  const weChatModal = async (code: string, wechatLogin: boolean) => {
    try {
      const { ModelLogin, UNBOUND_WECHAT_MSG } = await loadModelLogin();
      const env = await ModelLogin.wechatLogin({ code, type: 1, wechatLogin });
      if (!page.alive()) return;
      if (env.code === 200) {
        // A 200 alone is not a sign-in: the session must also be stored, or the user stays here
        // with the failure text and no server message.
        if (!(await ModelLogin.storeSession(env.data))) {
          if (page.alive()) showToast(failureText('登录失败:', null));
          return;
        }
        Log.info('即将跳转登录状态=》', await LocalStorageUtil.get(KEY_LOGIN_STATE));
        if (!page.alive()) return;
        void NavigatorUtil.pushNamedAndRemove('/content', page);
        showToast('登录成功');
      } else if (env.code === 400 && env.msg === UNBOUND_WECHAT_MSG) {
        // Both the code and the exact text must match to get here; a 400 with another text falls
        // to the last branch, which shows that text. The push is awaited, so the toast follows the
        // return from the binding page.
        await NavigatorUtil.push(<PageLoginWeChat />, page);
        // Signed in there: this page went with the whole stack.
        if (page.alive()) showToast('微信已同意，请登录/注册澜岳云账号');
      } else {
        showToast(failureText('登录失败:', env.msg));
      }
    } catch (e) {
      Log.error('微信登录失败:', e);
    }
  };

  // Maps WeChat's errCode to a toast: 0 is consent and goes on to the sign-in, -4 a refusal, -2 a
  // cancel. Another value, such as -1, is shown as the bare number.
  const wxCallBackLogin = (resp: WeChatAuthResp) => {
    if (!page.alive()) return;
    switch (resp.errCode) {
      case 0:
        centreToast('授权成功');
        void weChatModal(resp.code ?? '', true);
        break;
      case -4:
        centreToast('拒绝授权');
        break;
      case -2:
        centreToast('已取消');
        break;
      default:
        centreToast(String(resp.errCode));
    }
  };

  const weChatLogin = async () => {
    try {
      await WeChat.register(Config.weChatAppId);
      const installed = await WeChat.isInstalled();
      if (!page.alive()) return;
      if (!installed) {
        showToast('请先安装微信');
        return;
      }
      // The old listener goes first, or one answer after two presses would start two sign-ins with
      // the same code. The new one is in place before sendAuth, so an early answer is not missed.
      weChatSub.current?.();
      weChatSub.current = WeChat.onAuthResp((resp) => {
        // The state repeats the one given to sendAuth below; answers to requests with another
        // state are ignored.
        if (resp.state === 'login') wxCallBackLogin(resp);
      });
      void WeChat.sendAuth('snsapi_userinfo', 'login');
    } catch (e) {
      Log.error('微信登录失败:', e);
    }
  };

  return (
    <PasswordSignInForm
      testConnection
      testId="page-login"
      bottom={
        <div className="sign-in-bottom">
          <button
            type="button"
            className="sign-in-bottom-item"
            onClick={() => void NavigatorUtil.push(<PageLoginByCode />, page)}
          >
            <GlyphIcon code={0xe615} icon={PhoneFill} size={18} />
            手机动态码登录
          </button>
          <button type="button" className="sign-in-bottom-item" onClick={() => void weChatLogin()}>
            <PhoneFill aria-hidden />
            微信登录
          </button>
        </div>
      }
    />
  );
}
