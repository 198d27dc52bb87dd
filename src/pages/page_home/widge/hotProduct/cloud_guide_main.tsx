// The text of the tracking service's beginner's guide.

type Row = { kind: 'h1' | 'h2' | 'label' | 'body'; text: string };

/**
 * Shown in this order. The list is flat: a label or heading belongs to the rows after it by
 * position alone, so moving one means moving its body rows too.
 */
const ROWS: Row[] = [
  { kind: 'h1', text: '简介' },
  {
    kind: 'body',
    text:
      '澜岳云迹是澜岳为旗下无人机提供的地图服务，可查看无人机的实时飞行数据、飞行状态反馈及历史飞行记录；' +
      '账号关联的无人机可查看其关键飞行数据，异常状态及时提醒，支持实时跟踪与历史飞行查询。',
  },
  { kind: 'body', text: '覆盖氛围： 全国32个省市 + 部分海外' },
  { kind: 'body', text: '通信方式：2G/4G/铱星' },
  { kind: 'h2', text: '产品优势' },
  { kind: 'label', text: '实时采集' },
  { kind: 'body', text: 'Kesto60实时采集无人机传感器数据、速度高度、姿态、航时航程信息 寻机有路子' },
  { kind: 'label', text: '数据上云' },
  { kind: 'body', text: '通过2G/4G网络上传至云端，云端分析、云端有数据' },
  { kind: 'label', text: '安全存储' },
  { kind: 'body', text: '澜岳云迹将数据存储在云端服务器 多机备份 异地容灾 数据有保障' },
  { kind: 'label', text: 'API开放' },
  { kind: 'body', text: '澜岳云迹提供API开发能力，通过SDK可以访问自己无人机的所有云端信息 开发有工具' },
  { kind: 'h2', text: '产品价格' },
  { kind: 'body', text: '首年赠送使用：购买澜岳无人机，全系类标配kesto60，并免费赠送澜岳云迹服务一年。' },
  { kind: 'body', text: '续费方式：500元/年' },
  { kind: 'h1', text: '操作指南' },
  { kind: 'h2', text: '添加飞机' },
  {
    kind: 'body',
    text: '点击首页右上角的【扫一扫】，扫描无人机上的二维码并提交添加申请；申请通过后，该无人机即添加到您的账号中。',
  },
  { kind: 'h2', text: '飞行数据查询' },
  {
    kind: 'body',
    text: '添加无人机后，点击首页的地图服务区块，即可进入该无人机的地图详情页，查看实时数据、飞行轨迹、飞行状态、异常提醒及飞行记录。',
  },
];

/**
 * A label gets a dot in front; the other kinds differ only by class, with the kind as its suffix,
 * so h2 becomes guide-h2. A new kind would take that second branch and need a matching class. The
 * index can serve as key because ROWS is constant and its rows keep no state.
 */
export function CloudTrackGuideMain() {
  return (
    <div className="guide-main">
      {ROWS.map((r, i) =>
        r.kind === 'label' ? (
          <div className="guide-label" key={i}>
            <span className="guide-dot" />
            {r.text}
          </div>
        ) : (
          <div className={`guide-${r.kind}`} key={i}>
            {r.text}
          </div>
        ),
      )}
    </div>
  );
}
