// Course series of the course centre, newest recommendation first.
import { fail, ok, type SimAnswer, type SimRequest } from '../core/router.ts';
import { loadFixture } from '../core/state.ts';
import type { SimContext } from '../server.ts';

interface Series {
  seriesId: number;
  seriesName: string;
  totalHours: number;
  studyNum: number;
  costType: number;
  preposed: number;
  costAmount: number;
  haveTry: number;
}

function positiveInt(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  const v = Number(text);
  return Number.isSafeInteger(v) && v >= 1 ? v : null;
}

export default function register(ctx: SimContext): void {
  const { router, state } = ctx;
  const data = state.define('college', () => loadFixture<{ series: Series[] }>('college'));
  const imageUrl = (req: SimRequest, name: string) => `http://${req.headers.host ?? '127.0.0.1'}/sim-assets/${name}`;

  router.get('/tavik-college-online/v1/series/list', (req): SimAnswer => {
    const user = ctx.requireUser(req);
    if (typeof user !== 'string') return user;
    const pageNo = positiveInt(req.query.get('pageNo'));
    const pageSize = positiveInt(req.query.get('pageSize'));
    if (pageNo === null || pageSize === null || req.query.get('isApp') !== '1') return fail(400, '参数错误');
    const all = data().series;
    const list = all.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((s) => ({
      seriesImg: imageUrl(req, `course_${s.seriesId}.svg`),
      seriesSummary: `${s.seriesName}：从入门到上手`,
      costAmountShow: s.costType === 1 ? '免费' : `${s.costAmount}.00`,
      isEffective: 1,
      ...s,
    }));
    return ok({ count: all.length, list });
  });
}
