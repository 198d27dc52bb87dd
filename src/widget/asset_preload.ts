// The placeholders' pictures are loaded at start, so they show even after the network went away.
const PLACEHOLDER_IMAGES = [
  'assets/images/nonetwork.png',
  'assets/images/loading_fly_gif.gif',
  'assets/images/page_my/my_order_empty.png',
];

const kept: HTMLImageElement[] = [];

/** Starts loading the placeholder pictures once; they stay in memory for the app's life. */
export function preloadPlaceholderImages(): void {
  if (kept.length || typeof Image === 'undefined') return;
  for (const src of PLACEHOLDER_IMAGES) {
    const img = new Image();
    img.src = src;
    kept.push(img);
  }
}
