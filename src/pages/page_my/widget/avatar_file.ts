// The stored avatar picture's file name, keyed by its address, so a new avatar or another
// user never shows the previous picture.

/** "avatar_<hash>.jpg" for an address; "avatar.jpg" for none. */
export function avatarFileName(url: string | null | undefined): string {
  if (!url) return 'avatar.jpg';
  let h = 0x811c9dc5;
  for (let i = 0; i < url.length; i++) h = Math.imul(h ^ url.charCodeAt(i), 0x01000193) >>> 0;
  return `avatar_${h.toString(16).padStart(8, '0')}.jpg`;
}
