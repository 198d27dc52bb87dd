/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * The build may leave any of these unset, so readers must handle undefined.
   */
  readonly VITE_API_HOST?: string;
  readonly VITE_CLIENT_CREDENTIAL?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_MAP_TILE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
