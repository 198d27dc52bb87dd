// CORS positioning: tasks and accounts per user, point checks answered by a scriptable
// sequence per check id, and result files served from a second loopback origin.
import { randomBytes } from 'node:crypto';
import { optionalCount } from '../core/control_input.ts';
import { fail, ok, type SimAnswer, type SimRequest } from '../core/router.ts';
import { loadFixture } from '../core/state.ts';
import { startObjectStore } from '../core/object_store.ts';
import type { SimContext } from '../server.ts';

/**
 * Template for a task. Each user gets a separate copy with its own id, so a change to one user's
 * list does not touch another's.
 */
interface TaskSeed {
  orderNumber: string | null;
  description: string;
  lat: number;
  lon: number;
  startAt: string;
  endAt: string;
  status: string;
  result?: string;
}

interface AccountSeed {
  description: string;
  username: string;
  password: string;
  orderNumber: string;
  usedCount: number;
  status: string;
  type: string;
  createdAt: string;
}

/** How the answers of one check run: `running` answers of status 0, then the verdict. */
interface CheckPlan {
  running: number;
  /**
   * Status sent once the running answers are used up. It should differ from 0, since checkList
   * reports status 0 as still running.
   */
  verdict: number;
  note: string;
  /** Delay of the n-th answer in ms (missing: none), to make answers overtake each other. */
  delays?: number[];
}

interface Fixture {
  tasks: TaskSeed[];
  accounts: AccountSeed[];
  check: CheckPlan;
}

interface Task extends Omit<TaskSeed, 'result'> {
  orderId: number;
  createdAt: string;
  createdBy: string;
  /**
   * Null when the seed brings no result; the download then writes a short default text instead.
   */
  result: string | null;
}

interface Check {
  user: string;
  plan: CheckPlan;
  /**
   * Number of polls received so far, which also serves as the index of the next answer in the
   * plan.
   */
  answers: number;
  lat: string;
  lon: string;
}

/**
 * A missing parameter becomes 0 rather than null, because `Number(null)` is 0. That is why the
 * list routes also test for values below 1; text such as "abc" gives null here.
 */
function pageArgs(req: SimRequest): { pageNo: number; pageSize: number } | null {
  const pageNo = Number(req.query.get('pageNo'));
  const pageSize = Number(req.query.get('pageSize'));
  if (!Number.isInteger(pageNo) || !Number.isInteger(pageSize) || pageNo < 0 || pageSize < 0) return null;
  return { pageNo, pageSize };
}

/**
 * Size 0 means no paging, and page 0 is treated as page 1. Page 3 of size 20 starts at index 40.
 */
function page<T>(rows: T[], pageNo: number, pageSize: number): T[] {
  if (pageSize === 0) return rows;
  const from = (Math.max(pageNo, 1) - 1) * pageSize;
  return rows.slice(from, from + pageSize);
}

/**
 * The pattern insists on the trailing Z, so a time with an offset like +08:00 is refused.
 * `Date.parse` then rejects values that merely look right, such as month 13.
 */
function isIsoUtc(text: unknown): text is string {
  return (
    typeof text === 'string' &&
    /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?Z$/.test(text) &&
    !Number.isNaN(Date.parse(text))
  );
}

export default function register(ctx: SimContext): void {
  const port = Number(process.env.SIM_STORE_PORT ?? 0);
  // An unset, negative or non-integer port setting falls back to 0. The store runs beside the main
  // server, so it is closed along with the context.
  const store = startObjectStore(Number.isInteger(port) && port >= 0 ? port : 0);
  ctx.onClose(() => store.close());

  const seed = () => {
    // Result files belong to the tasks of one state, so building a fresh state empties the store
    // as well.
    store.clear();
    return {
      fixture: loadFixture<Fixture>('cors'),
      tasks: new Map<string, Task[]>(),
      checks: new Map<string, Check>(),
      nextPlan: null as CheckPlan | null,
      nextId: 5000,
    };
  };
  const data = ctx.state.define('cors', seed);

  // Copies the seeds on a user's first access and returns the stored array itself, which lets
  // create insert into it. Ids come from one counter shared by all users: in a fresh state the
  // first copied task gets 5001, and the numbering simply continues for the next user.
  const tasksOf = (user: string): Task[] => {
    const d = data();
    let list = d.tasks.get(user);
    if (!list) {
      list = d.fixture.tasks.map((t) => ({
        ...t,
        orderId: ++d.nextId,
        createdAt: t.startAt,
        createdBy: user,
        result: t.result ?? null,
      }));
      d.tasks.set(user, list);
    }
    return list;
  };

  // Wraps a handler so that it runs only with a user name in hand; any other result of the user
  // check is already an answer and is passed through.
  const withUser = (handler: (req: SimRequest, user: string) => SimAnswer | Promise<SimAnswer>) => {
    return (req: SimRequest) => {
      const user = ctx.requireUser(req);
      return typeof user === 'string' ? handler(req, user) : user;
    };
  };

  // `duration` is derived in whole seconds, so 10:00 to 11:30 gives 5400. The stored `result` is
  // left out; its content is obtained through the download route.
  const taskJson = (t: Task) => ({
    isPreTest: 0,
    address: null,
    orderNumber: t.orderNumber,
    orderId: t.orderId,
    description: t.description,
    lon: t.lon,
    endAt: t.endAt,
    duration: Math.round((Date.parse(t.endAt) - Date.parse(t.startAt)) / 1000),
    createdAt: t.createdAt,
    deletedAt: null,
    createdBy: t.createdBy,
    accountUsername: 'cors_wh01',
    extra: null,
    startAt: t.startAt,
    lat: t.lat,
    updatedAt: t.createdAt,
    status: t.status,
  });

  ctx.router.get(
    '/tavik-gls/v1/CORSOrder/list',
    withUser((req, user) => {
      const args = pageArgs(req);
      if (!args || args.pageNo < 1 || args.pageSize < 1) return fail(400, '参数错误');
      // Splitting an empty text yields one empty piece, which `filter(Boolean)` removes, so a
      // request without `status` lists all tasks. "waiting,success" keeps tasks in either state.
      const wanted = (req.query.get('status') ?? '').split(',').filter(Boolean);
      const rows = tasksOf(user).filter((t) => wanted.length === 0 || wanted.includes(t.status));
      return ok({ count: rows.length, list: page(rows, args.pageNo, args.pageSize).map(taskJson) });
    }),
  );

  ctx.router.post(
    '/tavik-gls/v1/CORSOrder/checkPoint',
    withUser((req, user) => {
      const points = (req.body as { points?: unknown } | null)?.points;
      const point = Array.isArray(points) ? (points[0] as { latitude?: unknown; longitude?: unknown }) : null;
      // Just the first point is used, and its coordinates must be strings. An empty array leaves
      // `point` undefined and ends in this answer too.
      if (!point || typeof point.latitude !== 'string' || typeof point.longitude !== 'string') {
        return fail(400, '点位参数错误');
      }
      const d = data();
      const checkId = `chk-${randomBytes(6).toString('hex')}`;
      d.checks.set(checkId, {
        user,
        plan: d.nextPlan ?? d.fixture.check,
        answers: 0,
        lat: point.latitude,
        lon: point.longitude,
      });
      // A plan set through the test control applies to a single check, whichever user starts it;
      // later checks use the fixture's plan again.
      d.nextPlan = null;
      return ok({ checkId });
    }),
  );

  ctx.router.get(
    '/tavik-gls/v1/CORSOrder/checkList',
    withUser(async (req, user) => {
      const check = data().checks.get(req.query.get('checkId') ?? '');
      // Another user's check gets the same answer as an unknown id.
      if (!check || check.user !== user) return fail(404, '检测不存在');
      // The number is taken before the wait below, so overlapping polls each keep their own. With
      // `running` 2 and `verdict` 1, polls 0 and 1 report 0 and poll 2 reports 1; if poll 1 is
      // delayed by 300 ms, the verdict can arrive before it.
      const n = check.answers++;
      const delay = check.plan.delays?.[n] ?? 0;
      if (delay > 0) await new Promise((r) => setTimeout(r, delay));
      const status = n < check.plan.running ? 0 : check.plan.verdict;
      return ok({
        count: 1,
        status,
        list: [
          {
            isPreTest: 1,
            orderId: 0,
            checkId: req.query.get('checkId'),
            lat: Number(check.lat),
            lon: Number(check.lon),
            errorMessage: status === 0 ? `第${n + 1}次采集` : check.plan.note,
            status: status === 0 ? 'running' : 'done',
            downloadCount: 0,
          },
        ],
      });
    }),
  );

  ctx.router.post(
    '/tavik-gls/v1/CORSOrder/create',
    withUser((req, user) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      const { description, lat, lon, startAt, endAt } = b;
      if (typeof description !== 'string' || description === '') return fail(400, '任务名称不能为空');
      if (
        typeof lat !== 'string' ||
        typeof lon !== 'string' ||
        !Number.isFinite(Number(lat)) ||
        !Number.isFinite(Number(lon))
      ) {
        return fail(400, '坐标格式错误');
      }
      if (!isIsoUtc(startAt) || !isIsoUtc(endAt)) return fail(400, '时间格式错误');
      // Equal times are refused as well, so a created task has a duration above zero before
      // rounding.
      if (Date.parse(endAt) <= Date.parse(startAt)) return fail(400, '结束时间必须在开始时间之后');
      const d = data();
      const orderId = ++d.nextId;
      // Inserted at the front so the newest task leads the list. The order number pads the id to
      // eight digits: 5001 becomes "00005001" after the prefix.
      tasksOf(user).unshift({
        orderNumber: `CORS2026${String(orderId).padStart(8, '0')}`,
        description,
        lat: Number(lat),
        lon: Number(lon),
        startAt,
        endAt,
        status: 'waiting',
        orderId,
        createdAt: new Date().toISOString(),
        createdBy: user,
        result: null,
      });
      return ok(null);
    }),
  );

  ctx.router.on(
    'PUT',
    '/tavik-gls/v1/CORSOrder/download/:orderId',
    withUser(async (req, user) => {
      // The search covers the caller's own tasks, so another user's task id ends in 404.
      const task = tasksOf(user).find((t) => String(t.orderId) === req.params['orderId']);
      if (!task) return fail(404, '任务不存在');
      if (task.status !== 'success' && task.status !== 'error') return fail(400, '任务未完成');
      // The random suffix gives repeated downloads of one task separate keys, which lets the
      // fetches be told apart in the store.
      const key = `results/${task.orderId}-${randomBytes(4).toString('hex')}.dat`;
      store.put(key, Buffer.from(task.result ?? `RESULT ${task.orderId}\n`, 'utf8'));
      return ok({ download_url: `${await store.origin()}/${key}` });
    }),
  );

  ctx.router.get(
    '/tavik-gls/v1/CORSAccount/list',
    withUser((req) => {
      const args = pageArgs(req);
      if (!args || args.pageNo < 1 || args.pageSize < 1) return fail(400, '参数错误');
      // Accounts come from the shared fixture and are the same for each user. `id` is the position
      // in the full list, assigned before paging, so it stays the same whatever the page size.
      const rows = data().fixture.accounts.map((a, i) => ({
        createdAt: a.createdAt,
        password: a.password,
        deletedAt: null,
        orderNumber: a.orderNumber,
        description: a.description,
        id: i + 1,
        type: a.type,
        usedCount: a.usedCount,
        username: a.username,
        status: a.status,
        updatedAt: a.createdAt,
      }));
      return ok({ count: rows.length, list: page(rows, args.pageNo, args.pageSize) });
    }),
  );

  // Test control: how the next check runs ({running, verdict, note, delays}).
  ctx.control('POST', 'cors/check_plan', (req) => {
    const b = (req.body ?? {}) as Partial<CheckPlan>;
    const base = data().fixture.check;
    // Fields left out keep the fixture's values. A second call before the next check replaces the
    // waiting plan instead of adding to it.
    data().nextPlan = { ...base, ...b };
    return data().nextPlan;
  });
  // Test control: replaces the user's accounts by `count` generated ones.
  ctx.control('POST', 'cors/accounts', (req) => {
    const b = (req.body ?? {}) as { count?: number };
    const f = data().fixture;
    const n = optionalCount(b.count, 'count') ?? f.accounts.length;
    // Uses the first three accounts in turn as templates, so five accounts copy entries 0, 1, 2,
    // 0, 1 and differ in their numbered description. The list is replaced in the shared state and
    // thus changes for all users.
    f.accounts = Array.from({ length: n }, (_, i) => ({ ...f.accounts[i % 3]!, description: `账号${i + 1}` }));
    return { count: n };
  });
  // Test control: the headers each result fetch carried, and the store's origin.
  ctx.control('GET', 'cors/store', async () => ({ origin: await store.origin(), fetches: store.fetches }));
}
