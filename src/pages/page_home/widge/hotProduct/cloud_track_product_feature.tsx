// The four feature cards of the tracking service.

const FEATURES = [
  {
    icon: 'assets/images/icon/real_time.png',
    title: '实时采集',
    lines: ['Kesto60实时采集无人机传感器数据、速度高度、姿态、航时航程信息 寻机有路子'],
  },
  {
    icon: 'assets/images/icon/data_cloud.png',
    title: '数据上云',
    lines: ['通过2G/4G网络上传至云端', '云端分析、云端有数据'],
  },
  {
    icon: 'assets/images/icon/safety.png',
    title: '安全存储',
    lines: ['澜岳云迹将数据存储在云端服务器', '多机备份 异地容灾 数据有保障'],
  },
  {
    icon: 'assets/images/icon/api_open.png',
    title: 'API开放',
    lines: ['澜岳云迹提供API开发能力', '通过SDK可以访问自己无人机的所有云端信息 开发有工具'],
  },
] as const;

/**
 * Each string in `lines` becomes its own row, so the array decides where a card's text breaks: the
 * first card has one row, the others two. Titles serve as React keys, and so do the lines within a
 * card, which means that titles must differ from each other and a card must not repeat a line.
 */
export function CloudTrackProductFeature() {
  return (
    <div className="pd-features">
      {FEATURES.map((f) => (
        <div className="pd-feature" key={f.title}>
          <img src={f.icon} width={20} height={20} alt="" />
          <div>
            <div className="pd-feature-title">{f.title}</div>
            {f.lines.map((l) => (
              <div className="pd-feature-line" key={l}>
                {l}
              </div>
            ))}
          </div>
        </div>
      ))}
    </div>
  );
}
