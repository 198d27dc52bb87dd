// The stored avatar picture's file name, keyed by its address, so a new avatar or another
// user never shows the previous picture; and the news of a changed avatar for the pages showing it.

/** "avatar_<hash>.jpg" for an address; "avatar.jpg" for none. */
export function avatarFileName(url: string | null | undefined): string {
  if (!url) return 'avatar.jpg';
  let h = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) h = Math.imul(h ^ url.charCodeAt(i), 0x01000193) >>> 0;
  return `avatar_${h.toString(16).padStart(8, '0')}.jpg`;
}

const listeners = new Set<(url: string) => void>();

/** Pages showing the avatar hear of a new one at once; the function unsubscribes. */
export function onAvatarChanged(listener: (url: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every page showing the avatar its new address. */
export function announceAvatarChanged(url: string): void {
  for (const l of [...listeners]) l(url);
}
