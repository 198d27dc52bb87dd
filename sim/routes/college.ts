// The course centre: series, chapters and lessons with their videos, the
// user's learning records, the questions and replies of each lesson with their
// likes, and the course notices (replies and likes the user's posts received).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fail, ok, type SimAnswer, type SimRequest } from '../core/router.ts';
import { loadFixture } from '../core/state.ts';
import type { SimContext } from '../server.ts';

/**
 * Rows are sent to the client almost as stored: series/list drops `advancedId`, which serves
 * purely as a filter, and turns `seriesImg` from an asset name into a URL. A field added here
 * therefore reaches the client too.
 */
interface Series {
  seriesId: number;
  advancedId: number;
  seriesName: string;
  seriesImg: string;
  seriesSummary: string;
  preposed: number;
  costAmountShow: string;
  totalHours: number;
  studyNum: number;
  costType: number;
  costAmount: number;
  isEffective: number;
  haveTry: number;
}

/**
 * `curriculumId` has to be unique across all series, not just within a chapter, because lessons
 * are looked up by this id alone.
 */
interface Lesson {
  curriculumId: number;
  classHour: number;
  curriculumTitle: string;
  videoDuration: number | null;
  /** "mp4", "hls" or null (no video address). */
  video: string | null;
  isTry: number;
}

interface Chapter {
  courseChapters: number;
  courseChaptersName: string;
  courseId: number;
  lessons: Lesson[];
}

/**
 * Questions and replies share this shape: a null `parentId` marks a question, while a reply holds
 * the id of the comment it answers, which may itself be a reply.
 */
export interface SimComment {
  commentId: number;
  curriculumId: number;
  parentId: number | null;
  createBy: number;
  content: string;
  createdAt: string;
}

/**
 * A user has at most one of these per comment through the like route, which removes an existing
 * entry instead of adding a second.
 */
interface Like {
  commentId: number;
  userId: number;
  at: string;
}

interface Fixture {
  series: Series[];
  /**
   * Keyed by series id written as a string, since JSON object keys are strings; lookups convert
   * the number first.
   */
  chapters: Record<string, Chapter[]>;
  /** userId → curriculumId → saved seconds. */
  records: Record<string, Record<string, number>>;
  people: Record<string, { name: string; avatar: string }>;
  comments: SimComment[];
  likes: Like[];
  /** userId → time the user last saw the course notices. */
  noticesSeenAt: Record<string, string>;
}

/**
 * Links the two ways a user is identified: the session check yields a user name, while records,
 * comments and likes are stored by numeric id.
 */
interface Users {
  users: { userId: number; userName: string }[];
}

const COLLEGE = '/tavik-college-online/v1';
/**
 * Resolved from this module's own location, so the videos are found whatever directory the process
 * was started in.
 */
const mediaDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'media');
const MEDIA_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  m4s: 'video/iso.segment',
  m3u8: 'application/vnd.apple.mpegurl',
};

const pad = (n: number) => String(n).padStart(2, '0');

/** China time (UTC+8) as "yyyy-MM-dd HH:mm:ss". */
export function chinaNow(ms = Date.now()): string {
  const t = new Date(ms + 8 * 3600_000);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

/**
 * Null covers both a missing and a malformed parameter, so the caller decides what it means:
 * series/list reads it as "no filter", while `page` answers 400. The pattern refuses forms
 * `Number` would accept, such as "1e3", "1.5" or an empty value.
 */
function intParam(req: SimRequest, key: string): number | null {
  const v = req.query.get(key);
  if (v === null || !/^-?\d+$/.test(v)) return null;
  const n = Number(v);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * Guards values from JSON bodies, whose types are unknown. There is no conversion, so the string
 * "5" is refused while the number 5 passes.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export default function college(ctx: SimContext): void {
  const { router } = ctx;
  // `data` is a function, and handlers call it at each use. Keep it that way for `comments` and
  // `likes`: the delete route assigns new arrays to them, so a reference held from before would
  // point at the old list.
  const data = ctx.state.define('college', () => {
    const fx = loadFixture<Fixture>('college');
    const users = loadFixture<Users>('users').users;
    // New ids start 100 above the highest one in the fixture (highest 240, first new comment 340)
    // and then count up. Sorting by `commentId` therefore places added comments after the
    // fixture's, in the order they were posted.
    return { ...fx, users, nextId: Math.max(...fx.comments.map((c) => c.commentId)) + 100 };
  });

  function userIdOf(name: string): number {
    // A name without an entry becomes -1. That is still a number, so callers of `signedIn` carry
    // on with it instead of treating it as a refusal.
    return data().users.find((u) => u.userName === name)?.userId ?? -1;
  }

  // The profile in `people` wins; a user without one is shown under the login name with the
  // default avatar.
  function person(id: number): { name: string; avatar: string } {
    const p = data().people[String(id)];
    if (p) return p;
    return { name: data().users.find((u) => u.userId === id)?.userName ?? '', avatar: 'avatar_user.svg' };
  }

  // Builds the URL on the Host header, so the client fetches images through the same address it
  // used for the API call.
  function asset(req: SimRequest, name: string): string {
    return `http://${req.headers.host ?? '127.0.0.1'}/sim-assets/${name}`;
  }

  // Scans every chapter of every series and returns the first match. The handlers also use it as
  // the existence check for a lesson id.
  function lessonById(id: number): Lesson | null {
    for (const list of Object.values(data().chapters))
      for (const ch of list) for (const l of ch.lessons) if (l.curriculumId === id) return l;
    return null;
  }

  /** The question at the root of a comment's thread. */
  function rootOf(c: SimComment): SimComment {
    // Climbs one parent at a time: for 30 → 20 → 10, where 10 has no parent, the result is 10. The
    // limit of 100 steps ends the walk should parent links ever form a loop, and a parent that
    // can't be found ends it at the last comment reached.
    let cur = c;
    for (let i = 0; i < 100 && cur.parentId !== null; i++) {
      const parent = data().comments.find((x) => x.commentId === cur.parentId);
      if (!parent) break;
      cur = parent;
    }
    return cur;
  }

  // Collects the thread at any depth as one flat list, oldest first, because a reply to a reply
  // has the same root as a direct one. The filter yields a new array, so sorting does not reorder
  // the stored comments.
  function repliesOf(questionId: number): SimComment[] {
    return data()
      .comments.filter((c) => c.parentId !== null && rootOf(c).commentId === questionId)
      .sort((a, b) => a.commentId - b.commentId);
  }

  // `parentId` names the comment directly answered and `originalId` the question at the top, so a
  // client can show a nested reply in a flat list and still tell whom it addresses.
  function replyJson(req: SimRequest, c: SimComment, me: number) {
    const parent = data().comments.find((x) => x.commentId === c.parentId);
    const author = person(c.createBy);
    return {
      createdAt: c.createdAt,
      createByName: author.name,
      commentId: c.commentId,
      parentUserName: parent ? person(parent.createBy).name : '',
      avatar: asset(req, author.avatar),
      content: c.content,
      parentId: c.parentId,
      originalId: rootOf(c).commentId,
      mine: c.createBy === me,
    };
  }

  // Carries just the oldest reply as a preview, while `subNum` counts the entire thread; sub/list
  // serves the replies page by page. `praise` tells whether the asking user is among the likers.
  function questionJson(req: SimRequest, q: SimComment, me: number) {
    const replies = repliesOf(q.commentId);
    const likes = data().likes.filter((l) => l.commentId === q.commentId);
    const author = person(q.createBy);
    return {
      createdAt: q.createdAt,
      createBy: q.createBy,
      subList: replies.slice(0, 1).map((r) => replyJson(req, r, me)),
      createByName: author.name,
      fabulousNum: likes.length,
      commentId: q.commentId,
      avatar: asset(req, author.avatar),
      subNum: replies.length,
      content: q.content,
      praise: likes.some((l) => l.userId === me),
      mine: q.createBy === me,
    };
  }

  // Returns either the user's numeric id or a finished refusal. Each handler must test for a
  // number first and return anything else unchanged.
  function signedIn(req: SimRequest): number | SimAnswer {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    return userIdOf(user);
  }

  // Pages count from 1: page 2 of size 10 takes indexes 10 to 19. A page past the end is an empty
  // list, not an error. Callers recognise a refusal by the absence of `rows`, and take `count`
  // from the unpaged list.
  function page<T>(req: SimRequest, rows: T[]): { rows: T[] } | SimAnswer {
    const pageNo = intParam(req, 'pageNo');
    const pageSize = intParam(req, 'pageSize');
    if (pageNo === null || pageSize === null || pageNo < 1 || pageSize < 1) return fail(400, '分页参数错误');
    return { rows: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize) };
  }

  // ---- series, chapters, videos and learning records

  router.get(`${COLLEGE}/series/list`, (req): SimAnswer => {
    const me = signedIn(req);
    if (typeof me !== 'number') return me;
    if (req.query.get('isApp') !== '1') return fail(400, '参数错误');
    const advancedId = intParam(req, 'advancedId');
    let rows = data().series.filter((s) => advancedId === null || s.advancedId === advancedId);
    // Narrowing has to come before paging, so that `count` and the page boundaries describe the
    // filtered list.
    if (req.query.get('isRecommend') === '1') rows = rows.filter((s) => s.preposed === 1);
    const p = page(req, rows);
    if (!('rows' in p)) return p;
    return ok({
      count: rows.length,
      list: p.rows.map((s) => {
        // The unused binding exists to leave `advancedId` out of `rest`.
        const { advancedId: _a, ...rest } = s;
        return { ...rest, seriesImg: asset(req, s.seriesImg) };
      }),
    });
  });

  router.get(`${COLLEGE}/curriculum/list`, (req): SimAnswer => {
    const me = signedIn(req);
    if (typeof me !== 'number') return me;
    const seriesId = intParam(req, 'seriesType');
    if (seriesId === null) return fail(400, '缺少参数 seriesType');
    // The `seriesType` parameter carries a series id, used here as the key of the chapters. In the
    // answer, `isStudy` tests whether a record exists rather than its value, so a lesson opened
    // but saved at 0 seconds already counts as studied.
    const chapters = data().chapters[String(seriesId)];
    if (!chapters) return fail(404, '课程不存在');
    return ok({
      count: chapters.length,
      list: chapters.map((ch) => ({
        subCurriculum: ch.lessons.map((l) => ({
          createdAt: '2026-11-01 10:00:00',
          videoDuration: l.videoDuration,
          isSee: 1,
          haveResource: l.video !== null,
          courseChapters: ch.courseChapters,
          classHour: l.classHour,
          curriculumId: l.curriculumId,
          isStudy: data().records[String(me)]?.[String(l.curriculumId)] !== undefined ? 1 : 0,
          isTry: l.isTry,
          curriculumTitle: l.curriculumTitle,
          isEffective: 1,
          resourceType: 1,
        })),
        courseChaptersName: ch.courseChaptersName,
        courseChapters: ch.courseChapters,
        courseId: ch.courseId,
      })),
    });
  });

  router.get(`${COLLEGE}/curriculum/curriculumVideoShow`, (req): SimAnswer => {
    const me = signedIn(req);
    if (typeof me !== 'number') return me;
    const id = intParam(req, 'curriculumId');
    const lesson = id === null ? null : lessonById(id);
    if (!lesson) return fail(404, '课时不存在');
    const host = `http://${req.headers.host ?? '127.0.0.1'}`;
    const info: Record<string, unknown> = {
      videoDuration: lesson.videoDuration,
      learningDuration: data().records[String(me)]?.[String(lesson.curriculumId)] ?? 0,
      curriculumId: lesson.curriculumId,
      curriculumTitle: lesson.curriculumTitle,
    };
    // A lesson whose `video` is null gets no `resourceUrl` key at all, yet the answer is still a
    // success with title and saved position.
    if (lesson.video === 'mp4') info.resourceUrl = `${host}/sim-media/lesson.mp4`;
    if (lesson.video === 'hls') info.resourceUrl = `${host}/sim-media/hls/lesson.m3u8`;
    return ok({ videoInfo: info });
  });

  router.post(`${COLLEGE}/learningRecord/add`, (req): SimAnswer => {
    const me = signedIn(req);
    if (typeof me !== 'number') return me;
    const b = req.body as { curriculumId?: unknown } | null;
    // Optional chaining lets a null body fail the integer test and end in the 400 answer instead
    // of throwing.
    if (!isInt(b?.curriculumId) || !lessonById(b.curriculumId)) return fail(400, '课时不存在');
    const mine = (data().records[String(me)] ??= {});
    // Opens the record without losing progress: `??=` fills in just a missing value, so a lesson
    // already at 90 seconds stays at 90 when it is opened again.
    mine[String(b.curriculumId)] ??= 0;
    return ok(null);
  });

  router.put(`${COLLEGE}/learningRecord/update`, (req): SimAnswer => {
    const me = signedIn(req);
    if (typeof me !== 'number') return me;
    const b = req.body as { curriculumId?: unknown; learningDuration?: unknown } | null;
    if (!isInt(b?.curriculumId) || !lessonById(b.curriculumId)) return fail(400, '课时不存在');
    if (!isInt(b.learningDuration) || b.learningDuration < 0) return fail(400, '学习时长错误');
    // Overwrites the saved position, so it can also go down: 30 after 90 leaves 30. The record is
    // created if add was never called for this lesson.
    (data().records[String(me)] ??= {})[String(b.curriculumId)] = b.learningDuration;
    return ok(null);
  });

  // ---- questions, replies and likes

  router.get(`${COLLEGE}/curriculumComment/app/list`, (req): SimAnswer => {
    const me = signedIn(req);
    if (typeof me !== 'number') return me;
    const id = intParam(req, 'curriculumId');
    if (id === null || !lessonById(id)) return fail(404, '课时不存在');
    // Replies are excluded from both the list and `count`; they appear through `questionJson`.
    // Highest id first puts newly asked questions at the top.
    const questions = data()
      .comments.filter((c) => c.curriculumId === id && c.parentId === null)
      .sort((a, b) => b.commentId - a.commentId);
    const p = page(req, questions);
    if (!('rows' in p)) return p;
    return ok({ count: questions.length, list: p.rows.map((q) => questionJson(req, q, me)) });
  });

  router.post(`${COLLEGE}/curriculumComment/add`, (req): SimAnswer => {
    const me = signedIn(req);
    if (typeof me !== 'number') return me;
    const b = req.body as { curriculumId?: unknown; content?: unknown; parentId?: unknown } | null;
    if (!isInt(b?.curriculumId) || !lessonById(b.curriculumId)) return fail(400, '课时不存在');
    if (typeof b.content !== 'string' || b.content.length === 0) return fail(400, '内容不能为空');
    // The limit is inclusive: 500 passes and 501 is refused. `length` counts UTF-16 units, so many
    // emoji use up two or more.
    if (b.content.length > 500) return fail(400, '内容过长');
    let parentId: number | null = null;
    // Leaving out `parentId` posts a question. Any value that is present, null included, must be
    // the id of an existing comment.
    if (b.parentId !== undefined) {
      const parent = isInt(b.parentId) ? data().comments.find((c) => c.commentId === b.parentId) : undefined;
      // A reply must name the lesson its parent belongs to. This keeps a thread within one lesson,
      // so the question list can select by lesson and leave the replies to the thread lookup.
      if (!parent || parent.curriculumId !== b.curriculumId) return fail(400, '回复的评论不存在');
      parentId = parent.commentId;
    }
    data().comments.push({
      commentId: data().nextId++,
      curriculumId: b.curriculumId,
      parentId,
      createBy: me,
      content: b.content,
      createdAt: chinaNow(),
    });
    return ok(null);
  });

  router.put(`${COLLEGE}/curriculumComment/fabulousUpdate`, (req): SimAnswer => {
    const me = signedIn(req);
    if (typeof me !== 'number') return me;
    const id = intParam(req, 'commentId');
    if (id === null || !data().comments.some((c) => c.commentId === id)) return fail(404, '评论不存在');
    const likes = data().likes;
    // The route is a toggle: a second call by the same user takes the like back. Liking again
    // later stores a new time, so it can show up as unread once more for the comment's author.
    const i = likes.findIndex((l) => l.commentId === id && l.userId === me);
    if (i >= 0) likes.splice(i, 1);
    else likes.push({ commentId: id, userId: me, at: chinaNow() });
    return ok(null);
  });

  router.delete(`${COLLEGE}/curriculumComment/delete`, (req): SimAnswer => {
    const me = signedIn(req);
    if (typeof me !== 'number') return me;
    const id = intParam(req, 'commentId');
    const c = data().comments.find((x) => x.commentId === id);
    if (!c) return fail(404, '评论不存在');
    if (c.createBy !== me) return fail(403, '只能删除自己的评论');
    // A question takes its thread with it; a reply goes alone.
    const gone = new Set([c.commentId]);
    // The replies must be gathered before the comments are filtered below, because `repliesOf`
    // climbs through the stored list to find each root.
    if (c.parentId === null) for (const r of repliesOf(c.commentId)) gone.add(r.commentId);
    data().comments = data().comments.filter((x) => !gone.has(x.commentId));
    // Likes on the removed comments go too, so no like is left pointing at a comment that has been
    // deleted.
    data().likes = data().likes.filter((l) => !gone.has(l.commentId));
    return ok(null);
  });

  router.get(`${COLLEGE}/curriculumComment/sub/list`, (req): SimAnswer => {
    const me = signedIn(req);
    if (typeof me !== 'number') return me;
    const id = intParam(req, 'commentId');
    // Accepts a question's id alone; the id of a reply is answered with 404 just like an unknown
    // one.
    const q = data().comments.find((c) => c.commentId === id && c.parentId === null);
    if (!q) return fail(404, '评论不存在');
    const p = page(req, repliesOf(q.commentId));
    if (!('rows' in p)) return p;
    return ok({ list: p.rows.map((r) => replyJson(req, r, me)) });
  });

  // ---- course notices: replies to and likes of the user's posts

  function receivedReplies(me: number): SimComment[] {
    return data()
      .comments.filter((c) => {
        const parent = data().comments.find((x) => x.commentId === c.parentId);
        // Looks at the direct parent, not the question on top: answering B's reply under A's
        // question notifies B and not A. Questions drop out because they have no parent, and
        // replies to oneself are not news.
        return parent !== undefined && parent.createBy === me && c.createBy !== me;
      })
      .sort((a, b) => b.commentId - a.commentId);
  }

  function receivedLikes(me: number): Like[] {
    // Gathering the user's comment ids into a set first makes the test for each like a single
    // lookup.
    const mine = new Set(
      data()
        .comments.filter((c) => c.createBy === me)
        .map((c) => c.commentId),
    );
    return data()
      .likes.filter((l) => mine.has(l.commentId) && l.userId !== me)
      .sort((a, b) => b.at.localeCompare(a.at));
  }

  router.get(`${COLLEGE}/commentExtra/getUnreadInfo`, (req): SimAnswer => {
    const me = signedIn(req);
    if (typeof me !== 'number') return me;
    const seen = data().noticesSeenAt[String(me)] ?? '';
    // The comparison is on strings and strict, so a reply or like stamped in the very second of
    // the last reading counts as read.
    return ok({
      unreadComNum: receivedReplies(me).filter((c) => c.createdAt > seen).length,
      unreadFabNum: receivedLikes(me).filter((l) => l.at > seen).length,
    });
  });

  router.get(`${COLLEGE}/commentExtra/executiveReading`, (req): SimAnswer => {
    const me = signedIn(req);
    if (typeof me !== 'number') return me;
    // Although it is a GET, this changes state. One time covers both kinds of notice, so replies
    // and likes become read together.
    data().noticesSeenAt[String(me)] = chinaNow();
    return ok(null);
  });

  router.get(`${COLLEGE}/commentExtra/beComment/list`, (req): SimAnswer => {
    const me = signedIn(req);
    if (typeof me !== 'number') return me;
    const rows = receivedReplies(me);
    const p = page(req, rows);
    if (!('rows' in p)) return p;
    return ok({
      count: rows.length,
      list: p.rows.map((c) => {
        const author = person(c.createBy);
        return {
          createdAt: c.createdAt,
          createByName: author.name,
          commentId: c.commentId,
          avatar: asset(req, author.avatar),
          parentContent: data().comments.find((x) => x.commentId === c.parentId)?.content ?? '',
          content: c.content,
        };
      }),
    });
  });

  router.get(`${COLLEGE}/commentExtra/beFabulous/list`, (req): SimAnswer => {
    const me = signedIn(req);
    if (typeof me !== 'number') return me;
    const rows = receivedLikes(me);
    const p = page(req, rows);
    if (!('rows' in p)) return p;
    return ok({
      count: rows.length,
      list: p.rows.map((l, i) => {
        const author = person(l.userId);
        return {
          createdAt: l.at,
          createByName: author.name,
          logId: 5000 + i,
          avatar: asset(req, author.avatar),
          content: data().comments.find((x) => x.commentId === l.commentId)?.content ?? '',
        };
      }),
    });
  });

  // ---- the lesson videos (no token: a player cannot send one), with byte ranges

  function media(req: SimRequest): SimAnswer {
    const name = req.params.name ?? '';
    // The pattern permits no slash and a single dot before a known extension, so the name stays
    // one plain file name inside the media folder: "lesson.mp4" passes, "../lesson.mp4" does not.
    const m = /^[A-Za-z0-9_]+\.(mp4|m4s|m3u8)$/.exec(name);
    if (!m) return { status: 404, raw: 'not found', contentType: 'text/plain' };
    let bytes: Buffer;
    try {
      // Both media routes share this handler, so the request path decides on the subfolder. The
      // whole file is read even when a range is wanted, as its length is needed below; a file that
      // can't be read becomes a 404.
      bytes = readFileSync(join(mediaDir, req.path.startsWith('/sim-media/hls/') ? 'hls' : '', name));
    } catch {
      return { status: 404, raw: 'not found', contentType: 'text/plain' };
    }
    const type = MEDIA_TYPES[m[1] ?? ''] ?? 'application/octet-stream';
    const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
    // Without a usable range the whole file is sent with the default status. That includes
    // "bytes=-" and lists of several ranges, which the pattern does not match.
    if (!range || (range[1] === '' && range[2] === ''))
      return { raw: bytes, contentType: type, headers: { 'accept-ranges': 'bytes' } };
    // An empty first number means "the last n bytes": for a 2000-byte file "bytes=-500" starts at
    // 1500 and runs to 1999. With "bytes=500-" the end is open and also becomes 1999.
    let start = range[1] === '' ? bytes.length - Number(range[2]) : Number(range[1]);
    let end = range[1] === '' || range[2] === '' ? bytes.length - 1 : Number(range[2]);
    // Clamping handles requests larger than the file: "bytes=-5000" on 2000 bytes would start at
    // -3000 and becomes 0, while "bytes=0-9999" ends at 1999.
    start = Math.max(0, start);
    end = Math.min(end, bytes.length - 1);
    // Reached, for instance, when the start lies beyond the last byte: 2000 in a 2000-byte file
    // leaves an end of 1999. The header then reports the real size so the player can correct
    // itself.
    if (start > end)
      return { status: 416, raw: '', contentType: type, headers: { 'content-range': `bytes */${bytes.length}` } };
    // `end` is inclusive in the header but exclusive in `subarray`, hence the + 1: bytes 0-99 are
    // 100 bytes.
    return {
      status: 206,
      raw: bytes.subarray(start, end + 1),
      contentType: type,
      headers: { 'accept-ranges': 'bytes', 'content-range': `bytes ${start}-${end}/${bytes.length}` },
    };
  }
  router.get('/sim-media/:name', media);
  router.get('/sim-media/hls/:name', media);
}
