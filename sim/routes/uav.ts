// The user's drones, the home picture, live drone and tracking-device data and
// the flight trace. Flying drones move along their route by the wall clock since
// the last reset (plus a test offset), so each poll sees progress.
import { fail, ok, type SimAnswer, type SimRequest } from '../core/router.ts';
import { serviceExpiry } from '../core/service_expiry.ts';
import { loadFixture } from '../core/state.ts';
import type { SimContext } from '../server.ts';

/**
 * A drone as the fixture describes it. Position and height are used as they stand on the ground;
 * in flight the position comes from the route and the height is the middle value it swings around.
 */
interface Drone {
  uavSn: string;
  uavTypeName: string;
  state: number;
  address: string;
  expiryTime: string;
  time: string;
  correlationId: number;
  lat: number;
  lon: number;
  height: number;
  totalTime: string;
  totalCount: number;
  speed?: number;
  /**
   * Flight time already behind the drone when the clock starts, so it begins partway along its
   * route with a trace to show.
   */
  flownBeforeS?: number;
  /**
   * Pairs of latitude and longitude in degrees, in that order. The last point leads back to the
   * first.
   */
  route?: [number, number][];
  device: { sn: string } | null;
}

interface Fixture {
  indexImage: string;
  owners: Record<string, string[]>;
  drones: Drone[];
}

/** Seconds a target stays shown, then hidden, in turn. */
export const TARGET_SHOWN_S = 20;
/**
 * Together with the shown time this makes a turn of 30 s.
 */
export const TARGET_HIDDEN_S = 10;
/** Seconds between trace points. */
export const TRACE_STEP_S = 2;

const EARTH_M = 6371000;
const rad = (d: number) => (d * Math.PI) / 180;

/**
 * Great-circle distance by the haversine formula, on a sphere. Points are latitude first; 0.01
 * degrees of latitude come to about 1112 m.
 */
function distanceM(a: [number, number], b: [number, number]): number {
  const dLat = rad(b[0] - a[0]);
  const dLon = rad(b[1] - a[1]);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a[0])) * Math.cos(rad(b[0])) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_M * Math.asin(Math.sqrt(h));
}

/** Heading from a to b, degrees clockwise from north in [0, 360). */
export function bearingDeg(a: [number, number], b: [number, number]): number {
  const y = Math.sin(rad(b[1] - a[1])) * Math.cos(rad(b[0]));
  const x =
    Math.cos(rad(a[0])) * Math.sin(rad(b[0])) - Math.sin(rad(a[0])) * Math.cos(rad(b[0])) * Math.cos(rad(b[1] - a[1]));
  // `atan2` gives -180 to 180 degrees; adding 360 and taking the remainder maps west from -90 to
  // 270 and leaves north at 0.
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

export interface RoutePosition {
  lat: number;
  lon: number;
  yaw: number;
  /** The waypoint flown to. */
  to: [number, number];
  /** Index of the waypoint flown to. */
  toIndex: number;
}

/** Where a drone flying the closed `route` at `speed` m/s is after `seconds`. */
export function positionOnRoute(route: [number, number][], speed: number, seconds: number): RoutePosition {
  // Pairs each waypoint with the next; the remainder in the index joins the last one to the first
  // and closes the loop.
  const legs = route.map((p, i) => [p, route[(i + 1) % route.length] ?? p] as const);
  const total = legs.reduce((s, [a, b]) => s + distanceM(a, b), 0);
  // Takes off the full laps. When all points coincide the length is 0, and a remainder by 0 would
  // be NaN, so the drone stays at the start.
  let along = total > 0 ? (speed * seconds) % total : 0;
  for (let i = 0; i < legs.length; i++) {
    const [a, b] = legs[i] ?? [route[0]!, route[0]!];
    const len = distanceM(a, b);
    // The last leg takes whatever distance is left, since rounding in the subtractions can leave
    // slightly more than its length; the cap at 1 below then holds the drone at the waypoint.
    if (along <= len || i === legs.length - 1) {
      // Share of the leg flown, applied to latitude and longitude alike. On two legs of 1112 m,
      // 1200 m leave 88 m on the second, a share of about 0.08.
      const f = len > 0 ? Math.min(1, along / len) : 0;
      return {
        lat: a[0] + (b[0] - a[0]) * f,
        lon: a[1] + (b[1] - a[1]) * f,
        yaw: bearingDeg(a, b),
        to: b,
        toIndex: (i + 1) % route.length,
      };
    }
    along -= len;
  }
  // Reached only with an empty route, which has no legs to walk.
  const p = route[0] ?? [0, 0];
  return { lat: p[0], lon: p[1], yaw: 0, to: p, toIndex: 0 };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" in China time. */
function chinaTime(ms: number): string {
  const t = new Date(ms + 8 * 3_600_000);
  return (
    `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())} ` +
    `${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}:${pad(t.getUTCSeconds())}`
  );
}

/**
 * Gives a number and not text, so trailing zeros are lost.
 */
const round = (n: number, digits: number) => Number(n.toFixed(digits));

export default function register(ctx: SimContext): void {
  const { router, state } = ctx;
  // The clock starts when this state is made; the offset is kept apart so that a test can move
  // time without changing the start.
  const data = state.define('uav', () => ({
    fixture: loadFixture<Fixture>('uav'),
    startedAt: Date.now(),
    offsetMs: 0,
  }));

  /** Seconds of flight since the reset (plus the test offset). */
  const elapsedS = () => (Date.now() - data().startedAt + data().offsetMs) / 1000;
  // Uses the same offset as the flight time, so the time stamps in the answers move along with the
  // drone.
  const nowMs = () => Date.now() + data().offsetMs;

  // Gives the drone, or a refusal the caller must return. A drone of another user and an unknown
  // serial number get the same answer.
  function ownDrone(req: SimRequest): Drone | SimAnswer {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const sn = req.query.get('uavSn') ?? '';
    const owned = data().fixture.owners[user] ?? [];
    const drone = owned.includes(sn) ? data().fixture.drones.find((d) => d.uavSn === sn) : undefined;
    return drone ?? fail(500, '无人机不存在');
  }

  // Needs the flying state and at least two waypoints. The code that reads `d.route!` checks this
  // first and depends on it.
  const flying = (d: Drone) => d.state === 1 && d.route !== undefined && d.route.length > 1;

  // The single source for position, heading and target, so the drone and device answers follow the
  // same motion. `t` is returned as well, so values derived from it belong to the same instant.
  function live(d: Drone) {
    const t = elapsedS();
    if (!flying(d)) return { lat: d.lat, lon: d.lon, yaw: 0, speed: 0, target: null, t };
    // The earlier flight time counts for the position only. The target phase below uses `t` alone,
    // so it starts as shown after a reset whatever the drone flew before.
    const flown = t + (d.flownBeforeS ?? 0);
    const p = positionOnRoute(d.route!, d.speed ?? 10, flown);
    // At 25 s the target is hidden, at 31 s it is shown again.
    const shown = t % (TARGET_SHOWN_S + TARGET_HIDDEN_S) < TARGET_SHOWN_S;
    // The swing of up to 1 m/s is for display; the position is worked out with the steady speed,
    // so the drone does not jump.
    return {
      lat: p.lat,
      lon: p.lon,
      yaw: p.yaw,
      speed: (d.speed ?? 10) + Math.sin(t / 7),
      target: shown ? p.to : null,
      t,
    };
  }

  function uavInfo(d: Drone) {
    const l = live(d);
    const fly = flying(d);
    // Swings up to 8 m around the fixture height.
    const height = fly ? d.height + 8 * Math.sin(l.t / 11) : d.height;
    // Battery voltage starts at 25.2 V and stops falling at 21.6 V, after 2160 s. The three target
    // fields are null together while the target is hidden or the drone is on the ground. The
    // `gaode` pair is the position moved by a fixed offset.
    return {
      trackToLon: l.target ? l.target[1] : null,
      mainBatteryV: `${(fly ? Math.max(21.6, 25.2 - l.t / 600) : 24.6).toFixed(1)}V`,
      uavTypeName: d.uavTypeName,
      totalTime: d.totalTime,
      gaodeLat: round(l.lat - 0.0021, 7),
      trackTo: fly ? 1 : 0,
      lon: round(l.lon, 7),
      yawStr: `${l.yaw.toFixed(1)}°`,
      totalCount: d.totalCount,
      trackFrom: fly ? 1 : 0,
      gspeed: `${l.speed.toFixed(1)}m/s`,
      numSV: fly ? 18 + (Math.floor(l.t / 5) % 5) : 0,
      yaw: round(l.yaw, 2),
      renewTime: chinaTime(nowMs()),
      vdown: `${(fly ? 1.5 * Math.cos(l.t / 11) : 0).toFixed(1)}m/s`,
      fuelFlow: `${(fly ? 2.4 + 0.3 * Math.sin(l.t / 13) : 0).toFixed(2)}L/h`,
      gaodeLon: round(l.lon + 0.0054, 7),
      trackToHeight: l.target ? d.height : null,
      uavSn: d.uavSn,
      state: d.state,
      trackToLat: l.target ? l.target[0] : null,
      lat: round(l.lat, 7),
      height: `${height.toFixed(1)}m`,
    };
  }

  function deviceInfo(d: Drone) {
    // A drone without a device is answered with ok and a null `info`, not with a failure.
    if (!d.device) return null;
    const l = live(d);
    const fly = flying(d);
    // In flight the charge drops one percent a minute from 96 and stops at 5. The fix type changes
    // every 30 s, starting with the RTK one; on the ground it stays at the plain one.
    return {
      renewTime: chinaTime(nowMs()),
      gpsYaw: `${l.yaw.toFixed(1)}°`,
      lon: round(l.lon + 0.00002, 7),
      gpsUsedStateCnt: fly ? 20 + (Math.floor(l.t / 3) % 6) : 12,
      sn: d.device.sn,
      locType: fly && Math.floor(l.t / 30) % 2 === 0 ? 'RTK固定解' : '单点定位',
      batteryPower: `${Math.max(5, Math.round(96 - (fly ? l.t / 60 : 0)))}%`,
      lat: round(l.lat + 0.00002, 7),
    };
  }

  function imageUrl(req: SimRequest, name: string): string {
    // Built from the Host header, so the picture address uses the name and port the client itself
    // called.
    return `http://${req.headers.host ?? '127.0.0.1'}/sim-assets/${name}`;
  }

  router.get('/tavik/v1/userUav/list', (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const owned = data().fixture.owners[user] ?? [];
    // Keeps the order of the owner list and drops serial numbers that have no drone. A paid
    // renewal shows up here, because the stored expiry comes before the fixture's. The type name
    // loses its punctuation so that the picture name fits the pattern of the picture route.
    const list = owned
      .map((sn) => data().fixture.drones.find((d) => d.uavSn === sn))
      .filter((d): d is Drone => d !== undefined)
      .map((d) => ({
        uavTypeName: d.uavTypeName,
        address: d.address,
        expiryTime: serviceExpiry(state).of(d.uavSn) ?? d.expiryTime,
        uavImg: imageUrl(req, `uav_${d.uavTypeName.replace(/[^A-Za-z0-9]/g, '')}.svg`),
        correlationId: d.correlationId,
        state: d.state,
        uavSn: d.uavSn,
        time: d.time,
      }));
    return ok({ list });
  });

  router.get('/tavik-cloud-trace/v1/uav/getIndexUavImage', (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    return ok({ image: imageUrl(req, data().fixture.indexImage) });
  });

  router.get('/tavik-cloud-trace/v1/uav/getActualTimeUavInfo', (req): SimAnswer => {
    const d = ownDrone(req);
    // Only a drone has `uavSn`, so this tells it from the refusal `ownDrone` may return.
    if (!('uavSn' in d)) return d;
    return ok({ info: uavInfo(d) });
  });

  router.get('/tavik-cloud-trace/v1/device/getActualTimeDeviceInfo', (req): SimAnswer => {
    const d = ownDrone(req);
    if (!('uavSn' in d)) return d;
    return ok({ info: deviceInfo(d) });
  });

  router.get('/tavik-cloud-trace/v1/uavTrace/list', (req): SimAnswer => {
    const d = ownDrone(req);
    if (!('uavSn' in d)) return d;
    // Both parameters must be there, but their values do not affect the trace.
    if (!req.query.get('collectionName') || !/^\d+$/.test(req.query.get('type') ?? '')) return fail(400, '参数错误');
    // A grounded drone has an empty trace, which is not an error.
    if (!flying(d)) return ok({ list: [] });
    const flown = elapsedS() + (d.flownBeforeS ?? 0);
    const list: { lon: number; lat: number }[] = [];
    // The trace is not stored but worked out again from second 0 on each call, with the same speed
    // as the live position, so it ends at most one step behind the drone. 600 s give 301 points,
    // oldest first.
    for (let s = 0; s <= flown; s += TRACE_STEP_S) {
      const p = positionOnRoute(d.route!, d.speed ?? 10, s);
      list.push({ lon: round(p.lon, 7), lat: round(p.lat, 7) });
    }
    return ok({ list });
  });

  // Pictures the platform's image addresses point at.
  router.get('/sim-assets/:name', (req): SimAnswer => {
    const name = req.params.name ?? '';
    // The name ends up in the markup unescaped, so this pattern must go on allowing nothing but
    // letters, digits and underscores before the ending.
    if (!/^[A-Za-z0-9_]+\.svg$/.test(name)) return { status: 404, raw: 'not found', contentType: 'text/plain' };
    const label = name.replace(/\.svg$/, '').replace(/^uav_/, '');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="160" viewBox="0 0 240 160">` +
      `<rect width="240" height="160" rx="12" fill="#e3f2fd"/>` +
      `<g fill="none" stroke="#2196f3" stroke-width="6"><circle cx="70" cy="55" r="22"/><circle cx="170" cy="55" r="22"/>` +
      `<circle cx="70" cy="115" r="22"/><circle cx="170" cy="115" r="22"/><path d="M86 71 L154 99 M154 71 L86 99"/></g>` +
      `<rect x="100" y="70" width="40" height="30" rx="6" fill="#eebb2d"/>` +
      `<text x="120" y="152" font-size="14" text-anchor="middle" fill="#1565c0" font-family="sans-serif">${label}</text></svg>`;
    return { raw: svg, contentType: 'image/svg+xml' };
  });

  // Test control: move the simulated clock forward by `ms` (or read where it is).
  ctx.control('POST', 'uav/advance', (req) => {
    const b = (req.body ?? {}) as { ms?: number };
    // Steps add up over several calls. A missing or non-finite `ms` moves nothing, which makes the
    // call a plain reading of the clock.
    if (typeof b.ms === 'number' && Number.isFinite(b.ms)) data().offsetMs += b.ms;
    return { elapsedS: elapsedS() };
  });
}
