// The one sanitiser of HTML bodies from the platform (news, messages): text, headings,
// lists, tables, pictures and links survive; scripts, handlers, styles and non-http(s) addresses do not.
import DOMPurify, { type Config } from 'dompurify';
import { isHttpUrl } from './http_url';

export const RICH_TEXT_CONFIG = {
  ALLOWED_TAGS: [
    'p',
    'br',
    'span',
    'b',
    'strong',
    'i',
    'em',
    'u',
    'h1',
    'h2',
    'h3',
    'h4',
    'h5',
    'h6',
    'ul',
    'ol',
    'li',
    'table',
    'caption',
    'colgroup',
    'col',
    'thead',
    'tbody',
    'tfoot',
    'tr',
    'th',
    'td',
    'img',
    'a',
  ],
  ALLOWED_ATTR: ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
} satisfies Config;

export { isHttpUrl };

let purifier: ReturnType<typeof DOMPurify> | null = null;

// A private instance, so these hooks do not change other DOMPurify users.
function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if ((data.attrName === 'href' || data.attrName === 'src') && !isHttpUrl(data.attrValue)) data.keepAttr = false;
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    // A picture whose address was dropped shows nothing but a broken frame.
    if (node.tagName === 'IMG' && !node.hasAttribute('src')) {
      node.remove();
      return;
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  purifier = p;
  return p;
}

/** The body reduced to the allowlist; safe to insert as innerHTML. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, RICH_TEXT_CONFIG) as string;
}
