// The WeChat SDK as the app sees it: registration, install check, sign-in
// authorisation and the stream of authorisation answers.

/** One authorisation answer, as WeChat hands it back to the app. */
export interface WeChatAuthResp {
  /** 0 granted, -2 cancelled by the user, -4 denied; other values are SDK errors. */
  errCode: number;
  /** The authorisation code when granted, else null. */
  code: string | null;
  /** The state text the request was sent with. */
  state: string | null;
}

export type WeChatAuthListener = (resp: WeChatAuthResp) => void;

export interface WeChatApi {
  /** Registers the app with WeChat under its application id. */
  register(appId: string): Promise<boolean>;
  /** Whether the WeChat app is installed on the phone. */
  isInstalled(): Promise<boolean>;
  /** Asks WeChat for sign-in authorisation; the answer arrives on the stream. */
  sendAuth(scope: string, state: string): Promise<boolean>;
  /** Subscribes to authorisation answers; the returned function unsubscribes. */
  onAuthResp(listener: WeChatAuthListener): () => void;
}
