// Account operations: sign-in by password or SMS code, the WeChat callback and
// unbinding, registration, SMS codes, password reset and the local sign-out.
import { Config } from '../constant/config';
import { CODE_NO_ANSWER, EntityRequest } from '../entity/entity_request';
import { EntityToken } from '../entity/entity_token';
import { EntityUser } from '../entity/entity_user';
import { CacheEntityUtil } from '../util/cache_entity_util';
import { JPushUitl } from '../util/j_push_util';
import { isJsonMap, type JsonMap } from '../util/json_readers';
import { KEY_LOGIN_STATE, LOGIN_IN, LocalStorageUtil } from '../util/local_storage_util';
import { Log } from '../util/logger';
import { apiPath } from '../util/query';
import { Request } from '../util/request_util';
import { showToast } from '../util/toast';
import { failureText } from '../util/failure_text';

export type CodeResult = 'success' | 'fail';

/** The WeChat callback's answer for a WeChat account that no platform account is bound to. */
export const UNBOUND_WECHAT_MSG = '您好,您还未绑定澜岳平台账号';

/** Envelope of an answer that could not be read: a failure like no answer at all. */
function unreadable(): EntityRequest {
  return new EntityRequest(CODE_NO_ANSWER, null, null);
}

/** The envelope of a body; a malformed body reads as no answer. */
function envelopeOf(body: unknown): EntityRequest {
  try {
    return EntityRequest.fromJson(body);
  } catch (e) {
    Log.error('返回数据格式错误:', e);
    return unreadable();
  }
}

/** A failure toast: the fixed text, then the platform's message when there is one. */
function failureToast(fixed: string, msg: string | null): void {
  showToast(failureText(fixed, msg));
}

/** Both sign-in posts carry the app's client credential. */
function clientAuth(): { headers: Record<string, string> } {
  return { headers: { Authorization: `Basic ${Config.clientCredential}` } };
}

function form(fields: Record<string, string>): FormData {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  return fd;
}

export class ModelLogin {
  /** Password sign-in; stores the session on success. */
  static login(args: { phoneNumber: string; verifyCode: string }): Promise<EntityRequest> {
    return ModelLogin.signIn('/uaa/login/form', form({ username: args.phoneNumber, password: args.verifyCode }));
  }

  /** SMS-code sign-in; stores the session on success. */
  static loginByCode(args: { phoneNumber: string; verifyCode: string }): Promise<EntityRequest> {
    return ModelLogin.signIn(
      '/uaa/login/mobile',
      form({ cellPhone: args.phoneNumber, cellPhoneCode: args.verifyCode }),
    );
  }

  private static async signIn(path: string, body: FormData): Promise<EntityRequest> {
    const env = envelopeOf(await Request.post(path, { params: body, options: clientAuth() }));
    if (env.code !== 200) {
      failureToast('登录失败:', env.msg);
      return env;
    }
    if (!(await ModelLogin.storeSession(env.data))) {
      failureToast('登录失败:', null);
      return unreadable();
    }
    showToast('登录成功');
    return env;
  }

  /**
   * Stores the session of a sign-in answer's `data`: the user, the token, the push alias,
   * and "loginIn" last. Nothing is stored unless the user and a token with "Authorization"
   * and "refresh_token" read cleanly; a step that fails puts the earlier session back.
   * False when the answer cannot be read or a step failed.
   */
  static async storeSession(data: JsonMap | null): Promise<boolean> {
    if (data === null) return false;
    const userMap = data['userInfo'];
    let user: EntityUser;
    try {
      if (!isJsonMap(userMap)) throw new TypeError('"userInfo": expected a map');
      user = EntityUser.fromJson(userMap);
      EntityToken.fromSessionJson(data);
    } catch (e) {
      Log.error('登录数据格式错误:', e);
      return false;
    }
    const before = await CacheEntityUtil.snapshot();
    let aliasSet = false;
    try {
      await CacheEntityUtil.setUserInstance(userMap);
      await CacheEntityUtil.setTokenInstance(data);
      JPushUitl.addUserAlias(user.userName);
      aliasSet = true;
      await LocalStorageUtil.set(KEY_LOGIN_STATE, LOGIN_IN);
      return true;
    } catch (e) {
      Log.error('登录状态保存失败:', e);
      await CacheEntityUtil.restore(before);
      if (aliasSet) {
        const previous = before.loginState === LOGIN_IN ? before.user?.userName : null;
        if (previous) JPushUitl.addUserAlias(previous);
        else JPushUitl.deleteUserALias();
      }
      return false;
    }
  }

  /** The WeChat callback: sign-in (`wechatLogin` true, no token sent) or binding (the token). */
  static async wechatLogin(args: { code: string; type: number; wechatLogin: boolean }): Promise<EntityRequest> {
    const body = await Request.get(apiPath`/tavik/v1/user/auth/weChatCallback?code=${args.code}&type=${args.type}`, {
      wechatLogin: args.wechatLogin,
    });
    const env = envelopeOf(body);
    Log.info('微信登录接口返回结果：', env.toString());
    return env;
  }

  /** Removes the WeChat binding of the signed-in account. */
  static async wechatUnBinding(args: { type: number }): Promise<EntityRequest> {
    return envelopeOf(await Request.delete(apiPath`/tavik/v1/user/untying?type=${args.type}`));
  }

  /** Creates an account. */
  static async register(args: { cellPhone: string; cellPhoneCode: string; userPwd: string }): Promise<EntityRequest> {
    const env = envelopeOf(
      await Request.post('/tavik/v1/app/user/registerUser', {
        params: { cellPhone: args.cellPhone, cellPhoneCode: args.cellPhoneCode, userPwd: args.userPwd },
        removeAuth: true,
      }),
    );
    if (env.code === 200) showToast('注册成功');
    else failureToast('注册失败：', env.msg);
    return env;
  }

  /** Asks for a registration code. */
  static sendVerifyRegisterCode(cellPhone: string): Promise<CodeResult> {
    return ModelLogin.sendCode(apiPath`/tavik/v1/app/user/getCellPhoneCode?cellPhone=${cellPhone}`);
  }

  /** Asks for a sign-in or password code. */
  static sendVerifyCode(cellPhone: string): Promise<CodeResult> {
    return ModelLogin.sendCode(apiPath`/tavik/v1/app/user/getPhoneCode?cellPhone=${cellPhone}`);
  }

  private static async sendCode(path: string): Promise<CodeResult> {
    const env = envelopeOf(await Request.get(path, { noToken: true }));
    if (env.code === 200) {
      showToast('动态码已发送');
      return 'success';
    }
    failureToast('发送动态码失败: ', env.msg);
    return 'fail';
  }

  /** Sets a new password, proven by an SMS code. */
  static async findPasswordByCode(args: {
    cellPhone: string;
    code: string;
    userMewPwd: string;
  }): Promise<EntityRequest> {
    const env = envelopeOf(
      await Request.post('/tavik/v1/app/user/findPwd', {
        params: { cellPhone: args.cellPhone, userMewPwd: args.userMewPwd, code: args.code },
        removeAuth: true,
      }),
    );
    if (env.code === 200) showToast('修改成功');
    else failureToast('修改失败:', env.msg);
    return env;
  }

  /** Local sign-out: "loginOut", no alias, no token; the navigator then leaves "/login" alone on the stack. */
  static loginOut(): Promise<void> {
    return CacheEntityUtil.signOut();
  }
}
