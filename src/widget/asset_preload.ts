// Pictures loaded before they are shown: the placeholders' once the first screen is idle
// (it shows none of them), so they show even after the network went away, and a page's
// own when it starts, so they are there when it draws them.
import { whenIdle } from '../util/when_idle';

const PLACEHOLDER_IMAGES = [
  'assets/images/nonetwork.png',
  'assets/images/loading_fly_gif.gif',
  'assets/images/page_my/my_order_empty.png',
];

const kept: HTMLImageElement[] = [];
let started = false;

/** Loads the placeholder pictures once, when the first screen is idle; they stay in memory for the app's life. */
export function preloadPlaceholderImages(): void {
  if (started || typeof Image === 'undefined') return;
  started = true;
  whenIdle(() => {
    for (const src of PLACEHOLDER_IMAGES) {
      const img = new Image();
      img.src = src;
      kept.push(img);
    }
  });
}

/** Starts loading `sources` now; the browser's cache keeps them for the page that shows them. */
export function preloadImages(sources: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const src of sources) new Image().src = src;
}
