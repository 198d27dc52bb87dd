// Asset paths of the app bundle, as the map's marker icons use them.

/** Prefix of every picture of the app bundle. */
export const ASSET_PREFIX = 'assets/images/';

/** Whether `path` names a picture of the app bundle. */
export function isAssetPath(path: string): boolean {
  return path.startsWith(ASSET_PREFIX);
}

/**
 * The URL under which the web build serves an asset path ("assets/images/x.png"
 * → "<base>assets/images/x.png"). Only plain relative asset paths are resolved;
 * anything else gives null.
 */
export function assetUrl(path: string, base: string = import.meta.env.BASE_URL): string | null {
  if (!isAssetPath(path) || path.includes('..') || path.includes('\\') || /[?#]/.test(path)) return null;
  return (base.endsWith('/') ? base : base + '/') + path.split('/').map(encodeURIComponent).join('/');
}
