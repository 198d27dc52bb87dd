// Drone management: a drone's totals and flight records, the users related to it
// (joined pilots and join requests), the administrator's decisions and removals,
// and the scan-and-join calls. Relations are kept per drone; only a drone's
// administrator may decide or remove.
import { fail, ok, type SimAnswer, type SimRequest } from '../core/router.ts';
import { loadFixture } from '../core/state.ts';
import type { SimContext } from '../server.ts';

/**
 * `companyName` has three cases: a text, null, or not there at all. The user list passes the
 * difference on.
 */
interface Person {
  companyName?: string | null;
  avatar: string;
}

interface Drone {
  uavSn: string;
  uavName: string;
  uavTypeName: string;
  imei: string;
  companyName?: unknown;
  state: number;
  totalTime: string;
  totalMileage: string;
  activationTime: string;
  /** How many flight records the drone has. */
  records: number;
}

/**
 * Links one user to one drone, as a member or as an applicant. There is at most one per pair as
 * long as additions go through the `add` route.
 */
interface Relation {
  /**
   * The key by which approval and removal name the relation.
   */
  correlationId: number;
  uavSn: string;
  userName: string;
  /**
   * 1 marks the administrator; a new request starts with 0.
   */
  authState: number;
  /** 1 pending, 2 joined. */
  relationState: number;
  gmtCreate: string;
}

interface Fixture {
  people: Record<string, Person>;
  drones: Drone[];
  relations: Relation[];
}

const PENDING = 1;
const JOINED = 2;
/**
 * A decision only, not a state that is stored: a rejected request is deleted.
 */
const REJECT = -1;

const PLACES = ['武汉市洪山区光谷广场', '武汉市江夏区藏龙岛', '鄂州市华容区', '武汉市东湖高新区', '咸宁市嘉鱼县'];
const pad = (n: number) => String(n).padStart(2, '0');

/** The `n`-th flight (0 = latest) of a drone, as the platform formats it. */
function flightRecord(d: Drone, n: number) {
  // Flights lie two days apart, going back from 21 December. Days below 1 roll into earlier
  // months, so flight 11 falls on 29 November. The hour runs from 1 to 8, so that adding 8 to it
  // below gives 9 to 16 and does not pass midnight.
  const day = new Date(Date.UTC(2026, 11, 21 - n * 2, 1 + (n % 8), (n * 7) % 60));
  const at =
    `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())} ` +
    `${pad(day.getUTCHours() + 8)}:${pad(day.getUTCMinutes())}:00`;
  // Numbers count down from the newest flight, which gets the total as its number. With 40
  // records, LY-F300-0001 has 3000001040 as its latest recordId and FO30000010040 as its order
  // number. A drone should stay below 1000 records, or its ids run into those of the next serial
  // number.
  return {
    recordId: Number(d.uavSn.replace(/\D/g, '')) * 1000 + (d.records - n),
    createdAt: at,
    flightAddress: PLACES[n % PLACES.length],
    flightOrderNum: `FO${d.uavSn.replace(/\D/g, '')}${String(d.records - n).padStart(4, '0')}`,
    flightOrderTime: `${12 + ((n * 13) % 40)}min`,
    maxHeight: `${(60 + ((n * 17) % 90)).toFixed(1)}m`,
    flightOrderMileage: `${(3 + ((n * 29) % 70) / 10).toFixed(1)}km`,
    uavSn: d.uavSn,
  };
}

function positiveInt(value: string | null): number | null {
  // Allows 1 to 999999 without leading zeros, so the callers need no check for zero.
  return value !== null && /^[1-9]\d{0,5}$/.test(value) ? Number(value) : null;
}

export default function register(ctx: SimContext): void {
  const { router, state } = ctx;
  const data = state.define('uav_manage', () => {
    const fixture = loadFixture<Fixture>('uav_manage');
    // New join requests are numbered from here, so the fixture should use lower ids. The spread
    // makes a new outer object, on which `relations` is later replaced.
    return { ...fixture, nextId: 9001 };
  });

  const drone = (sn: string) => data().drones.find((d) => d.uavSn === sn);
  const relationOf = (sn: string, user: string) => data().relations.find((r) => r.uavSn === sn && r.userName === user);
  const isJoined = (sn: string, user: string) => relationOf(sn, user)?.relationState === JOINED;
  // The role alone is not enough: the relation must also be a joined one.
  const isAdmin = (sn: string, user: string) => {
    const r = relationOf(sn, user);
    return r?.relationState === JOINED && r.authState === 1;
  };

  /** The drone named by "uavSn" that the signed-in user flies, or the refusal. */
  function viewedDrone(req: SimRequest): { user: string; drone: Drone } | SimAnswer {
    // Checks go from sign-in to drone to membership. Somebody whose request is still pending is
    // refused like a stranger.
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const d = drone(req.query.get('uavSn') ?? '');
    if (!d) return fail(500, '无人机不存在');
    if (!isJoined(d.uavSn, user)) return fail(403, '你不是该无人机的飞手');
    return { user, drone: d };
  }

  const base = (req: SimRequest) => `http://${req.headers.host ?? '127.0.0.1'}`;
  // The type name is cut to letters and digits because the picture route accepts no other
  // characters apart from the underscore.
  const uavImg = (req: SimRequest, d: Drone) =>
    `${base(req)}/sim-assets/uav_${d.uavTypeName.replace(/[^A-Za-z0-9]/g, '')}.svg`;

  router.get('/tavik-cloud-trace/v1/uav/info', (req): SimAnswer => {
    const v = viewedDrone(req);
    if (!('drone' in v)) return v;
    const d = v.drone;
    return ok({
      info: {
        totalTime: d.totalTime,
        uavSn: d.uavSn,
        totalCount: d.records,
        totalMileage: d.totalMileage,
        activationTime: d.activationTime,
        uavTypeName: d.uavTypeName,
        uavImg: uavImg(req, d),
        state: d.state,
      },
    });
  });

  router.get('/tavik-cloud-trace/v1/flightRecord/list', (req): SimAnswer => {
    const v = viewedDrone(req);
    if (!('drone' in v)) return v;
    const pageNo = positiveInt(req.query.get('pageNo'));
    const pageSize = positiveInt(req.query.get('pageSize'));
    if (pageNo === null || pageSize === null) return fail(400, '参数错误');
    const list = [];
    // Page 2 of size 10 builds flights 10 to 19. A page past the end does not enter the loop and
    // gives an empty list, still with the full count.
    for (let n = (pageNo - 1) * pageSize; n < Math.min(v.drone.records, pageNo * pageSize); n++) {
      list.push(flightRecord(v.drone, n));
    }
    return ok({ count: v.drone.records, list });
  });

  router.get('/tavik/v1/userUav/uavUser/list', (req): SimAnswer => {
    const v = viewedDrone(req);
    if (!('drone' in v)) return v;
    const pageNo = positiveInt(req.query.get('pageNo'));
    const pageSize = positiveInt(req.query.get('pageSize'));
    // A missing parameter turns into 0 and text into NaN; neither is a known state, so the check
    // below refuses both.
    const relationState = Number(req.query.get('relationState'));
    if (pageNo === null || pageSize === null || ![PENDING, JOINED].includes(relationState)) {
      return fail(400, '参数错误');
    }
    // Kept unfiltered by state because the number of pending requests is reported whichever state
    // the caller lists.
    const mine = data().relations.filter((r) => r.uavSn === v.drone.uavSn);
    const rows = mine.filter((r) => r.relationState === relationState);
    const list = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((r) => {
      const p = data().people[r.userName];
      const row: Record<string, unknown> = {
        authState: r.authState,
        relationState: r.relationState,
        correlationId: r.correlationId,
        avatar: `${base(req)}/sim-avatars/${p?.avatar ?? 'user'}.svg`,
        gmtCreate: r.gmtCreate,
        userName: r.userName,
      };
      // Copied only when the person has the field, so that null is sent as null and a missing
      // value stays missing.
      if (p?.companyName !== undefined) row.companyName = p.companyName;
      return row;
    });
    // `userState` is the role of the caller, not of the listed users, and `count` covers all pages
    // of the chosen state.
    return ok({
      userState: relationOf(v.drone.uavSn, v.user)?.authState ?? 0,
      count: rows.length,
      list,
      unaudited: mine.filter((r) => r.relationState === PENDING).length,
    });
  });

  router.put('/tavik/v1/userUav/approval', (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const b = req.body as { correlationId?: unknown; relationState?: unknown } | null;
    const id = b?.correlationId;
    const decision = b?.relationState;
    if (!Number.isInteger(id) || (decision !== JOINED && decision !== REJECT)) return fail(400, '参数错误');
    const r = data().relations.find((x) => x.correlationId === id);
    // Only a pending request can be decided, so a second decision on the same one is refused.
    if (!r || r.relationState !== PENDING) return fail(500, '该申请不存在或已处理');
    // The drone is taken from the stored relation, so the right to decide is checked against the
    // drone the request is really for.
    if (!isAdmin(r.uavSn, user)) return fail(403, '无权限操作，仅管理员可审核');
    // Approval changes the state in place. Rejection removes the relation, after which the user
    // may apply again.
    if (decision === JOINED) r.relationState = JOINED;
    else data().relations = data().relations.filter((x) => x !== r);
    return ok(null);
  });

  router.delete('/tavik/v1/userUav/removeUser', (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    // The relation is named in the query, and a request that carries a body is refused.
    if (req.rawBody.length > 0) return fail(400, '参数错误');
    const id = positiveInt(req.query.get('correlationId'));
    // An id that does not parse is null and matches no relation, so it ends in the same refusal as
    // an unknown one.
    const r = data().relations.find((x) => x.correlationId === id);
    if (!r || r.relationState !== JOINED) return fail(500, '该飞手不存在');
    if (!isAdmin(r.uavSn, user)) return fail(403, '无权限操作，仅管理员可移除飞手');
    // Covers administrators removing themselves too, so a drone does not lose its administrator
    // through this call.
    if (r.authState === 1) return fail(500, '不能移除管理员');
    data().relations = data().relations.filter((x) => x !== r);
    return ok(null);
  });

  // Asks for no membership, since a user who wants to join has to see the drone first.
  router.get('/tavik-cloud-trace/v1/uav/getBasicUavInfo', (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const d = drone(req.query.get('uavSn') ?? '');
    if (!d) return fail(500, '未找到该无人机');
    const r = relationOf(d.uavSn, user);
    // `binding` is 0 without a relation, 1 when joined and 2 while the request is pending.
    const info: Record<string, unknown> = {
      uavName: d.uavName,
      imei: d.imei,
      binding: r === undefined ? 0 : r.relationState === JOINED ? 1 : 2,
      uavSn: d.uavSn,
      uavImg: uavImg(req, d),
    };
    if (d.companyName !== undefined) info.companyName = d.companyName;
    return ok({ info });
  });

  router.get('/tavik/v1/userUav/add', (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const d = drone(req.query.get('uavSn') ?? '');
    if (!d) return fail(500, '未找到该无人机');
    const r = relationOf(d.uavSn, user);
    // These two refusals also keep the relations to one per user and drone, which `relationOf`
    // depends on because it takes the first match.
    if (r?.relationState === JOINED) return fail(500, '你已加入此飞行组');
    if (r) return fail(500, '你已申请加入此飞行组，请勿重复申请');
    const s = data();
    // Starts as a plain pending request, which gives no rights until an administrator approves it.
    // The fixed creation time keeps the answers repeatable.
    s.relations.push({
      correlationId: s.nextId++,
      uavSn: d.uavSn,
      userName: user,
      authState: 0,
      relationState: PENDING,
      gmtCreate: '2026-12-21 12:00:00',
    });
    return ok(null);
  });

  // Avatars the user rows point at: a coloured disc with the name's initial.
  router.get('/sim-avatars/:name', (req): SimAnswer => {
    const name = req.params.name ?? '';
    // The first character is written into the picture unescaped, so the pattern admits lower-case
    // letters and digits only.
    if (!/^[a-z0-9]+\.svg$/.test(name)) return { status: 404, raw: 'not found', contentType: 'text/plain' };
    // Hashes the whole name, ending included, to a hue from 0 to 359, so a name keeps its colour.
    // For a leading "a" the first step is 7 * 31 + 97 = 314.
    const hue = [...name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88">` +
      `<rect width="88" height="88" fill="hsl(${hue},55%,62%)"/>` +
      `<text x="44" y="58" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">` +
      `${name.charAt(0).toUpperCase()}</text></svg>`;
    return { raw: svg, contentType: 'image/svg+xml' };
  });
}
