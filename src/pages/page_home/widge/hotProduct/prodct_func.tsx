// One row of two function cards; the key "1" gives the first row, any other the second.
import { ProductFuncItem } from './prodct_func_item';

/**
 * `as const` types each row as a pair, so taking two items from it needs no undefined check. The
 * field names must match the props of ProductFuncItem, because the entries are spread into it.
 */
const ROWS = {
  first: [
    {
      title: '云计算',
      desc: '基于PPK、网络RTK融合的云计算技术，并整合专家支持',
      icon: 'assets/images/icon/data_cloud.png',
    },
    {
      title: '高精度',
      desc: '作业精度不受RTK 作用范围限制，不受飞机与引导站距离限制',
      icon: 'assets/images/icon/high_precision.png',
    },
  ],
  second: [
    {
      title: '免基站',
      desc: '无基准站，不受作业区域移动通信或网络通信限制',
      icon: 'assets/images/icon/no_base_station.png',
    },
    {
      title: '大测区',
      desc: '不受测区大小、形状限制，不受飞机与引导站通信范围限制',
      icon: 'assets/images/icon/big_area.png',
    },
  ],
} as const;

export function ProductFunc({ rowKey }: { rowKey: string }) {
  // The comparison is with the exact string. The gap of 12 between the cards comes from the left
  // one's margin alone.
  const [left, right] = rowKey === '1' ? ROWS.first : ROWS.second;
  return (
    <div className="pd-func-row">
      <ProductFuncItem {...left} marginRight={12} />
      <ProductFuncItem {...right} marginRight={0} />
    </div>
  );
}
