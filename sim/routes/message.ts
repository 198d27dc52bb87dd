// The message centre: categories, each user's messages with their read states
// (bodies holding pictures and hostile markup) and the batch read marks.
import { fail, ok, type SimAnswer, type SimRequest } from '../core/router.ts';
import { loadFixture } from '../core/state.ts';
import type { SimContext } from '../server.ts';

interface Category {
  selectId: number;
  selectValue: string;
  typeIcon: string;
}

/**
 * `time` is compared as text when sorting, so the values need one fixed-width format, largest unit
 * first.
 */
interface Message {
  newsId: number;
  newsType: number;
  title: string;
  /** HTML; "{asset}" stands for the picture folder's address. */
  content: string | null;
  time: string;
  read: boolean;
}

interface Fixture {
  categories: Category[];
  messages: Message[];
}

const NEWS = '/tavik/v1/news';

/**
 * Unlike the page parameters of the home routes, 0 passes here. Callers that can't use 0 have to
 * refuse it themselves.
 */
function intParam(req: SimRequest, key: string): number | null {
  const v = req.query.get(key);
  if (v === null || !/^\d+$/.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

export interface SimInbox {
  /** The user's messages with their own read states (made on first use). */
  of(user: string): Message[];
  /** How many of the user's messages are unread. */
  unread(user: string): number;
  categories(): Category[];
}

/**
 * Keyed by context, so the home and message routes of one simulator share an inbox while two
 * simulators stay apart. The weak keys let an entry go together with its context.
 */
const inboxes = new WeakMap<SimContext, SimInbox>();

/** The one inbox of the platform: the message centre and the home badge read it. */
export function messageInbox(ctx: SimContext): SimInbox {
  // Whichever module asks first creates the inbox and later callers get the same object, so the
  // 'message' state is defined once per context.
  const known = inboxes.get(ctx);
  if (known) return known;
  // Every user gets the same messages, with read states of their own.
  const data = ctx.state.define('message', () => ({
    fixture: loadFixture<Fixture>('message'),
    byUser: new Map<string, Message[]>(),
  }));
  // Hands out the stored array, not a copy: setting `read` on an element changes the user's inbox
  // and, with it, the unread count.
  const of = (user: string): Message[] => {
    let list = data().byUser.get(user);
    if (!list) {
      // Each message is copied, because sharing the fixture's objects would make one user's read
      // mark show up for everyone.
      list = data().fixture.messages.map((m) => ({ ...m }));
      data().byUser.set(user, list);
    }
    return list;
  };
  const made: SimInbox = {
    of,
    // Counted on each call, so there is no separate counter to keep in step with the read marks.
    unread: (user) => of(user).filter((m) => !m.read).length,
    categories: () => data().fixture.categories,
  };
  inboxes.set(ctx, made);
  return made;
}

export default function message(ctx: SimContext): void {
  const { router } = ctx;
  const box = messageInbox(ctx);
  const inbox = box.of;

  const asset = (req: SimRequest) => `http://${req.headers.host ?? '127.0.0.1'}/sim-assets/`;
  const categoryOf = (type: number) => box.categories().find((c) => c.selectId === type);
  // Messages with the same time are ordered by the higher id first, which keeps the pages stable.
  const newestFirst = (a: Message, b: Message) => b.time.localeCompare(a.time) || b.newsId - a.newsId;

  router.get(`${NEWS}/newsTypeApp/list`, (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const list = box.categories().map((c) => {
      // `filter` makes a new array, so the in-place `sort` leaves the stored inbox in its own
      // order.
      const own = inbox(user)
        .filter((m) => m.newsType === c.selectId)
        .sort(newestFirst);
      // Undefined for a category without messages, whose last title and time then go out as null.
      const last = own[0];
      return {
        lastNewsTitle: last?.title ?? null,
        selectId: c.selectId,
        selectValue: c.selectValue,
        alreadyRead: own.some((m) => !m.read),
        lastTime: last?.time ?? null,
        typeIcon: asset(req) + c.typeIcon,
      };
    });
    return ok({ list });
  });

  router.get(`${NEWS}/list`, (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const pageNo = intParam(req, 'pageNo');
    const pageSize = intParam(req, 'pageSize');
    const newsType = intParam(req, 'newsType');
    // Page 0 and size 0 are refused by the falsy test, while type 0 is only a type like any other
    // and passes.
    if (!pageNo || !pageSize || newsType === null) return fail(400, '参数错误');
    const own = inbox(user)
      .filter((m) => m.newsType === newsType)
      .sort(newestFirst);
    // An unknown type is not an error: the answer has count 0, an empty list and a code of
    // success.
    const label = categoryOf(newsType)?.selectValue ?? '';
    return ok({
      count: own.length,
      list: own.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((m) => ({
        newsId: m.newsId,
        newsState: m.read ? 1 : 0,
        details: { createTime: m.time, newsTitle: m.title },
        newsTypeInfo: label,
        newsType: m.newsType,
      })),
    });
  });

  router.get(`${NEWS}/info`, (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const id = intParam(req, 'newsId');
    const m = inbox(user).find((x) => x.newsId === id);
    if (!m) return fail(404, '消息不存在');
    // Opening a message marks it read, so this GET changes state: the next unread count is one
    // lower if the message was unread.
    m.read = true;
    const info: Record<string, unknown> = {
      newsId: m.newsId,
      createTime: m.time,
      newsEnclosure: null,
      newsTitle: m.title,
      newsTypeInfo: categoryOf(m.newsType)?.selectValue ?? '',
      newsType: m.newsType,
    };
    // A message without a body leaves `newsContent` out of the answer altogether instead of
    // sending null. `replaceAll` matters because a body may hold several pictures.
    if (m.content !== null) info.newsContent = m.content.replaceAll('{asset}', asset(req));
    return ok({ newsInfo: info });
  });

  router.put(`${NEWS}/batchRead`, (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const b = req.body as { readAll?: unknown; newsType?: unknown } | null;
    // Only the boolean true is accepted; the text "true" or a missing body gets 400.
    if (b?.readAll !== true) return fail(400, 'readAll 参数错误');
    // Checked before the loop, so a refused call marks nothing. Leaving `newsType` out means all
    // categories, while a given one must be a number that names a known category.
    if (b.newsType !== undefined && !(typeof b.newsType === 'number' && categoryOf(b.newsType)))
      return fail(400, '消息类型不存在');
    for (const m of inbox(user)) if (b.newsType === undefined || m.newsType === b.newsType) m.read = true;
    return ok(null, '操作成功');
  });
}
