// The first screen's stylesheet written into the page, so that the first frame waits for no
// request of its own.
import type { Plugin } from 'vite';

/** A reference relative to the stylesheet's own place would point elsewhere from the page. */
const RELATIVE_URL = /url\(\s*['"]?(?!data:|\/|#|[a-z]+:)/i;

export function inlineStartStyles(): Plugin {
  return {
    name: 'inline-start-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return;
        return html.replace(/<link rel="stylesheet"[^>]*href="\/?([^"]+\.css)"[^>]*>/g, (tag, file: string) => {
          const asset = bundle[file];
          if (!asset || asset.type !== 'asset') return tag;
          const text = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          if (RELATIVE_URL.test(text)) return tag;
          return `<style>${text.replace(/<\/style/gi, '<\\/style')}</style>`;
        });
      },
    },
  };
}
