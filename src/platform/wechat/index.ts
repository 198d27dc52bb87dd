// The WeChat service: the native plugin on a phone, the web stand-in elsewhere.
import { Capacitor } from '@capacitor/core';
import { NativeWeChat } from './wechat_native';
import { WebWeChat } from './wechat_web';
import type { WeChatApi } from './wechat';

export type { WeChatApi, WeChatAuthResp, WeChatAuthListener } from './wechat';

/** The stand-in used in the browser and in tests. */
export const webWeChat = new WebWeChat();

export const WeChat: WeChatApi = Capacitor.isNativePlatform() ? new NativeWeChat() : webWeChat;
