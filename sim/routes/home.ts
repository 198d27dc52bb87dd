// The home tab: articles of the official website, the service catalogue and the
// message counters (read from the message centre's inbox). Articles are made from the
// fixture: `perType` of each type 1 to 3, the first `hot` of them also marked as hot
// news (type 4); one body holds hostile markup.
import { fail, ok, type SimAnswer, type SimRequest } from '../core/router.ts';
import { loadFixture } from '../core/state.ts';
import type { SimContext } from '../server.ts';
import { messageInbox } from './message.ts';

interface Service {
  serviceNum: string;
  serviceName: string;
  serviceSynopsis: string;
  icon: string;
  serviceFiery: number;
  serviceId: number;
}

/**
 * `titles` and `types` are read with the same index, so entry k of one belongs to entry k of the
 * other. `hot` is a count taken from the start of the generated list, not a flag.
 */
interface Fixture {
  services: Service[];
  news: { titles: string[]; types: number[]; perType: number; hot: number };
}

/**
 * `hot` stands apart from `newsType`: a hot article keeps its own type and counts as type 4 only
 * in the list filter.
 */
export interface SimArticle {
  newsId: number;
  newsType: number;
  hot: boolean;
  title: string;
  summary: string;
  createdAt: string;
  readingNum: number;
  coverImg: string;
  content: string;
}

/** The id of the article whose body holds script vectors. */
export const HOSTILE_NEWS_ID = 101;
/** What the hostile body's payloads would set if they ran. */
export const PAYLOAD_MARK = '__newsPayloadRan';

/**
 * Each vector except the iframe sets the same window property, so a check needs to look at one
 * name only to learn whether any of them ran. The image with source "x" fires its handler when
 * loading fails. The heading, the sized picture and the https link are ordinary markup placed
 * among them.
 */
function hostileBody(img: string): string {
  return (
    `<h2>安全提示</h2><p>本文包含一张图片和一个外部链接。</p>` +
    `<p><img src="${img}" alt="航拍" width="480" height="320"></p>` +
    `<img src="x" onerror="window.${PAYLOAD_MARK}=1">` +
    `<script>window.${PAYLOAD_MARK}=1</script>` +
    `<p><a href="javascript:window.${PAYLOAD_MARK}=1">点此领取</a></p>` +
    `<p><a href="https://www.lanyue.example/news">澜岳官网</a></p>` +
    `<iframe src="https://evil.example/"></iframe><p onclick="window.${PAYLOAD_MARK}=1">文末。</p>`
  );
}

/**
 * `n` is the article's one-based position. It goes into the text and the link, so bodies differ
 * even where titles repeat.
 */
function plainBody(title: string, img: string, n: number): string {
  return (
    `<p>${title}。</p><p>近日，澜岳团队在多地开展了第${n}轮飞行测试，测试覆盖城市、山地与水面等多种场景。</p>` +
    `<p><img src="${img}" alt="现场" width="960" height="640"></p>` +
    `<ul><li>航时：42分钟</li><li>航程：38公里</li></ul>` +
    `<table><tr><th>项目</th><th>结果</th></tr><tr><td>定位精度</td><td>2厘米</td></tr></table>` +
    `<p>更多信息见<a href="https://www.lanyue.example/news/${n}">澜岳官网</a>。</p>`
  );
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Builds the articles anew on each call and without randomness, so the list and info paths agree
 * on ids, dates and counts without storing anything.
 */
export function makeArticles(f: Fixture['news'], imageUrl: (name: string) => string): SimArticle[] {
  const out: SimArticle[] = [];
  // Runs on across all three types and is not reset per type; the id, title, date, read count and
  // hot mark all derive from it.
  let n = 0;
  for (let type = 1; type <= 3; type++) {
    for (let i = 0; i < f.perType; i++) {
      // Titles are reused in turn, and a repeat gets a round number. With 5 titles, n = 7 gives k
      // = 2 and the suffix （2）.
      const k = n % f.titles.length;
      const id = 101 + n;
      // The day runs from 28 down to 2, then the month steps back: n = 26 is 2026-12-02 and n = 27
      // is 2026-11-28. Dates therefore fall as n grows, which makes the generated order newest
      // first. Days stay within 28, so they exist in every month.
      const day = 28 - (n % 27);
      const cover = imageUrl(`news_${(n % 4) + 1}.svg`);
      const title = `${f.titles[k] ?? '新闻'}${n >= f.titles.length ? `（${Math.floor(n / f.titles.length) + 1}）` : ''}`;
      // The fixture's type for the title wins; the loop's type is used only where `types` has no
      // entry. The third article (n = 2) has zero reads so that this case occurs; the others drop
      // by 17 a step, as in 1000, 983, then 949 for n = 3.
      out.push({
        newsId: id,
        newsType: f.types[k] ?? type,
        hot: n < f.hot,
        title,
        summary: `${title}的摘要`,
        createdAt: `2026-${pad(12 - Math.floor(n / 27))}-${pad(day)} 10:${pad(n % 60)}:00`,
        readingNum: n === 2 ? 0 : 1000 - n * 17,
        coverImg: cover,
        content: id === HOSTILE_NEWS_ID ? hostileBody(cover) : plainBody(title, cover, n + 1),
      });
      n++;
    }
  }
  return out;
}

/**
 * Accepts plain digits only: "", "-1", "1.5" and "1e3" give null, and so do "0" and numbers past
 * the safe integer range.
 */
function positiveInt(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const v = Number(text);
  return Number.isSafeInteger(v) && v >= 1 ? v : null;
}

export default function register(ctx: SimContext): void {
  const { router, state } = ctx;
  const data = state.define('home', () => loadFixture<Fixture>('home'));
  const inbox = messageInbox(ctx);

  // Picture addresses repeat the host the caller used, so they lead back to the same simulator
  // whatever port it listens on.
  const imageUrl = (req: SimRequest) => (name: string) =>
    `http://${req.headers.host ?? '127.0.0.1'}/sim-assets/${name}`;

  router.get('/tavik/v1/news/getNewsNum', (req): SimAnswer => {
    // `requireUser` gives the user name as a string, or else an answer that is passed back
    // unchanged. The `typeof` test tells the two apart, and the handlers below open the same way.
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    return ok({ unreadNum: inbox.unread(user), allNum: inbox.of(user).length });
  });

  router.get('/tavik-official-website-online/v1/news/list', (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const pageNo = positiveInt(req.query.get('pageNo'));
    const pageSize = positiveInt(req.query.get('pageSize'));
    // A missing parameter becomes [0] and a non-numeric part becomes NaN. Both are falsy, so the
    // `!t` test below refuses them; "1,4" becomes [1, 4].
    const types = (req.query.get('newsTypeId') ?? '').split(',').map(Number);
    if (pageNo === null || pageSize === null || req.query.get('languageTypeId') !== '1' || types.some((t) => !t)) {
      return fail(400, '参数错误');
    }
    // One filter covers both conditions, so a hot article of type 1 appears once when "1,4" is
    // asked for.
    let all = makeArticles(data().news, imageUrl(req)).filter(
      (a) => types.includes(a.newsType) || (a.hot && types.includes(4)),
    );
    // Without this parameter the generated order stays, newest first.
    if (req.query.get('readingNum') === 'desc') all = [...all].sort((a, b) => b.readingNum - a.readingNum);
    // Page 2 of size 10 takes indexes 10 to 19. A page past the end gives an empty list, while
    // `count` still tells the full number of matches.
    const list = all
      .slice((pageNo - 1) * pageSize, pageNo * pageSize)
      .map(({ newsId, title, summary, createdAt, readingNum, coverImg }) => ({
        summary,
        abridgeImg: coverImg,
        createdAt,
        newsId,
        readingNum,
        coverImg,
        title,
      }));
    return ok({ count: all.length, list });
  });

  router.get('/tavik-official-website-online/v1/news/info', (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const id = positiveInt(req.query.get('newsId'));
    // A malformed id is null here and equals no `newsId`, so it ends in 404 like an unknown one,
    // not in 400.
    const a = makeArticles(data().news, imageUrl(req)).find((x) => x.newsId === id);
    if (!a) return fail(404, '新闻不存在');
    return ok({
      info: {
        summary: a.summary,
        abridgeImg: a.coverImg,
        createdAt: a.createdAt,
        newsId: a.newsId,
        coverImg: a.coverImg,
        extraNews: [],
        extraInfoMsg: '',
        title: a.title,
        contentBackup: a.content,
        content: a.content,
        readingNum: a.readingNum,
      },
    });
  });

  router.get('/tavik/v1/microService/app/list', (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const pageNo = positiveInt(req.query.get('pageNo'));
    const pageSize = positiveInt(req.query.get('pageSize'));
    const name = req.query.get('serviceName');
    // The name must be present but may be empty: `includes('')` is true for each service, so an
    // empty name lists them all.
    if (pageNo === null || pageSize === null || name === null) return fail(400, '参数错误');
    const fiery = req.query.get('serviceFiery');
    // `serviceFiery` is compared as text, and leaving it out drops the condition.
    const all = data().services.filter(
      (s) => (fiery === null || String(s.serviceFiery) === fiery) && s.serviceName.includes(name),
    );
    const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((s) => ({
      serviceNum: s.serviceNum,
      serviceSynopsis: s.serviceSynopsis,
      serviceIcon: imageUrl(req)(s.icon),
      serviceFiery: s.serviceFiery,
      serviceUrl: `https://www.lanyue.example/service/${s.serviceNum}`,
      serviceId: s.serviceId,
      gmtCreate: '2026-01-01 00:00:00',
      serviceName: s.serviceName,
      characteristic: { tags: ['推荐'] },
    }));
    return ok({ count: all.length, list });
  });
}
