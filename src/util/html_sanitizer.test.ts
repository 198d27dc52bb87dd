// The sanitiser over script vectors: nothing runs, text and pictures survive.
import { afterEach, describe, expect, it } from 'vitest';
import { isHttpUrl, sanitizeHtml } from './html_sanitizer';
import DOMPurify from 'dompurify';

/**
 * Each row is a label and a piece of HTML. Where a row carries script, it calls one shared hook,
 * `window.__hit`, so a single check covers them all. The rows differ in where the script sits: in
 * tags, handler attributes, styles, addresses disguised by tabs, entities or mixed case, and
 * markup that changes shape when parsed again.
 */
const VECTORS: [string, string][] = [
  ['script tag', '<p>a</p><script>window.__hit()</script>'],
  ['img onerror', '<img src="x" onerror="window.__hit()">'],
  ['img onerror with http src', '<img src="http://127.0.0.1:1/none.png" onerror="window.__hit()">'],
  ['svg onload', '<svg onload="window.__hit()"><animate onbegin="window.__hit()" attributeName="x" dur="1s"/></svg>'],
  ['javascript href', '<a href="javascript:window.__hit()">x</a>'],
  ['javascript href, tab inside', '<a href="jav\tascript:window.__hit()">x</a>'],
  ['javascript href, entities', '<a href="&#106;avascript:window.__hit()">x</a>'],
  ['javascript href, case and blanks', '<a href="  JaVaScRiPt:window.__hit()">x</a>'],
  ['data href', '<a href="data:text/html,<script>window.__hit()</script>">x</a>'],
  ['data img', '<img src="data:image/svg+xml,<svg onload=window.__hit()>">'],
  ['style url', '<p style="background:url(javascript:window.__hit())">x</p>'],
  ['style import', '<style>@import "http://evil.test/x.css";</style><p>x</p>'],
  [
    'iframe',
    '<iframe src="javascript:window.__hit()"></iframe><iframe srcdoc="<script>window.__hit()</script>"></iframe>',
  ],
  ['form', '<form action="javascript:window.__hit()"><button formaction="javascript:window.__hit()">b</button></form>'],
  ['details ontoggle', '<details open ontoggle="window.__hit()"><summary>s</summary></details>'],
  ['on* on allowed tag', '<p onclick="window.__hit()" onmouseover="window.__hit()">x</p>'],
  [
    'math mXSS',
    '<math><mtext><table><mglyph><style><img src=x onerror=window.__hit()></style></mglyph></table></mtext></math>',
  ],
  ['noscript break-out', '<noscript><p title="</noscript><img src=x onerror=window.__hit()>"></noscript>'],
  [
    'meta refresh and base',
    '<meta http-equiv="refresh" content="0;url=javascript:window.__hit()"><base href="javascript:/">',
  ],
  ['object and embed', '<object data="javascript:window.__hit()"></object><embed src="javascript:window.__hit()">'],
  ['autofocus onfocus', '<input autofocus onfocus="window.__hit()">'],
  ['svg use', '<svg><use href="data:image/svg+xml,<svg id=x onload=window.__hit()>#x"/></svg>'],
  ['split script', '<scr<script>ipt>window.__hit()</scr</script>ipt>'],
];

type HitWindow = Window & { __hit?: () => void };
/**
 * Not emptied between rows: one hit fails its own row and those after it.
 */
const hits: string[] = [];
/**
 * The test's global `window` and the jsdom window can be two different objects, so the hook goes
 * on both when they differ. Without a `jsdom` global only the first is used.
 */
const windows = (): HitWindow[] => {
  const j = (globalThis as { jsdom?: { window: HitWindow } }).jsdom?.window;
  return j && j !== (window as HitWindow) ? [window as HitWindow, j] : [window as HitWindow];
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('sanitizeHtml', () => {
  it.each(VECTORS)('%s: nothing survives that could run', async (name, html) => {
    for (const w of windows()) w.__hit = () => hits.push(name);
    const out = sanitizeHtml(html);
    const host = document.createElement('div');
    // The cleaned string is parsed again here, as a page showing it would do, so markup that turns
    // into something else on a second parse is checked in its final shape.
    host.innerHTML = out;
    document.body.appendChild(host);
    for (const el of Array.from(host.querySelectorAll('*'))) {
      // Nobody clicks or hovers here, so the events are sent by hand; a handler left in an
      // attribute would run now.
      for (const type of ['error', 'load', 'click', 'mouseover', 'focus', 'toggle', 'submit']) {
        el.dispatchEvent(new Event(type));
      }
      expect(Array.from(el.attributes).filter((a) => /^on/i.test(a.name))).toEqual([]);
      // A missing address is fine, since the sanitiser may drop the attribute. One that is left
      // must be http(s), whether or not an event above would have set it off.
      for (const attr of ['href', 'src']) {
        const v = el.getAttribute(attr);
        if (v !== null) expect(isHttpUrl(v), `${attr}=${v}`).toBe(true);
      }
    }
    // These elements must be gone altogether, not merely stripped of their attributes.
    expect(host.querySelector('script, iframe, form, style, object, embed, svg, math, meta, base, input')).toBeNull();
    // Loads and timers report later than the events sent above; 20 ms give them time to reach
    // `hits` before it is read.
    await new Promise((r) => setTimeout(r, 20));
    expect(hits).toEqual([]);
  });

  it('keeps text, headings, lists, tables, pictures and links', () => {
    const out = sanitizeHtml(
      '<h2 class="c" style="color:red">标题</h2><p>正文<b>粗</b><br><span>一</span></p><ul><li>项</li></ul>' +
        '<table><tr><td colspan="2">格</td></tr></table>' +
        '<img src="https://img.test/a.png" alt="图" width="300" height="200">' +
        '<a href="https://lanyue.test/x">链接</a>',
    );
    const host = document.createElement('div');
    host.innerHTML = out;
    // The texts join in document order, so this one comparison shows that no word was lost or
    // doubled when tags were dropped.
    expect(host.textContent).toBe('标题正文粗一项格链接');
    // Styling from the source goes, while attributes that carry structure or size, such as colspan
    // and width, stay.
    expect(host.querySelector('h2')?.getAttribute('class')).toBeNull();
    expect(host.querySelector('h2')?.getAttribute('style')).toBeNull();
    expect(host.querySelector('td')?.getAttribute('colspan')).toBe('2');
    const img = host.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://img.test/a.png');
    expect(img?.getAttribute('width')).toBe('300');
    const a = host.querySelector('a');
    expect(a?.getAttribute('href')).toBe('https://lanyue.test/x');
    // The input link has neither target nor rel; the sanitiser adds both. `noopener` keeps the
    // opened page from getting a handle on this one, and `noreferrer` withholds the referring
    // address.
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('drops a picture whose address is not http(s)', () => {
    // A relative address, a script address and no address at all: each time the whole picture
    // goes, not just its src.
    expect(sanitizeHtml('<p>a</p><img src="x"><img src="javascript:1"><img>')).toBe('<p>a</p>');
  });

  it('does not change the shared DOMPurify instance', () => {
    // This call comes first so that a hook or setting it left on the default instance would show
    // below: by default DOMPurify keeps mailto links, which an http(s)-only rule would remove.
    sanitizeHtml('<p>x</p>');
    expect(DOMPurify.sanitize('<a href="mailto:a@b.c">m</a>')).toContain('mailto:');
  });
});
