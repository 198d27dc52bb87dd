// Build-time settings, read in one place.
const env = import.meta.env;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const Config: {
  apiHost: string;
  clientCredential: string;
  weChatAppId: string;
  mapTileUrl: string;
} = {
  /** The platform's API host, e.g. "https://api.example.com". */
  apiHost: text(env.VITE_API_HOST).replace(/\/+$/, ''),
  /** HTTP Basic client credential of the sign-in posts and the token refresh. */
  clientCredential: text(env.VITE_CLIENT_CREDENTIAL),
  /** WeChat application id. */
  weChatAppId: text(env.VITE_WECHAT_APP_ID),
  /** Optional map tile URL template; empty means no tile layer. */
  mapTileUrl: text(env.VITE_MAP_TILE_URL),
};

/** Tests point the app at their own simulated platform. */
export function overrideConfig(values: Partial<typeof Config>): void {
  Object.assign(Config, values);
}
