// Introduction of the tracking service: its functions, drone models and how to add a drone.
import { PageScaffold } from '../../../../widget/page_scaffold';
import { HitPlane } from '../hotProduct/hit_plane';
import './cloud_track.css';

/**
 * One entry of the function list: an icon beside a title, with one or more lines of text below it.
 */
interface Feature {
  icon: string;
  /**
   * Also the React key of the entry, so two features must not share a title.
   */
  title: string;
  /**
   * Each line becomes a block of its own with its text as key, so a line must not occur twice
   * within one feature.
   */
  lines: string[];
}

/**
 * Drawn in this order. A new function needs just another entry here, as the page maps over the
 * array and treats the entries alike; the third shows that several lines are possible.
 */
const FEATURES: Feature[] = [
  {
    icon: 'assets/images/icon/fly_data_transfer.png',
    title: '飞行数据实时传输',
    lines: ['飞行过程中，实时同步飞行数据（飞行高度、海拔、经纬度等）'],
  },
  {
    icon: 'assets/images/icon/history_record.png',
    title: '查看历史飞行记录',
    lines: ['可查看当前飞机的相关飞行记录，上次飞行状态下，最后位置定位及相关数据'],
  },
  {
    icon: 'assets/images/icon/staus_tip.png',
    title: '异常状态提示、实时跟踪',
    lines: ['飞行过程中，异常状态提示并应急处理操作', '双向定位跟踪，避免意外情况下飞机丢失'],
  },
  {
    icon: 'assets/images/icon/trail_replay.png',
    title: '飞行轨迹回放',
    lines: ['提供飞机轨迹展示，轨迹回放及对应数据展示'],
  },
];

/**
 * Takes no props and loads nothing itself: the texts and image paths are fixed here, and the drone
 * models come from HitPlane. The images have an empty alt, so screen readers pass over them and
 * read the headings and texts.
 */
export function CloudTrackDetail() {
  return (
    <PageScaffold title="云迹服务介绍" background="#F8F9FA">
      <div className="ctd-body" data-testid="cloud-track-detail">
        <img className="ctd-main" src="assets/images/home/cloud_track_mainImg.png" alt="" />
        <h3 className="ctd-heading">产品功能</h3>
        {FEATURES.map((f) => (
          <div className="ctd-feature" key={f.title}>
            <img src={f.icon} width={24} height={24} alt="" />
            <div>
              <div className="ctd-feature-title">{f.title}</div>
              {f.lines.map((l) => (
                <div className="ctd-feature-line" key={l}>
                  {l}
                </div>
              ))}
            </div>
          </div>
        ))}
        <h3 className="ctd-heading">热门飞机</h3>
        <div className="ctd-center">
          <HitPlane />
        </div>
        <h3 className="ctd-heading">添加方式</h3>
        <div className="ctd-howto">
          <div className="ctd-feature-title">扫码添加</div>
          <div className="ctd-feature-line">首页-扫一扫</div>
          <div className="ctd-feature-line">通过扫描飞机二维码，提交申请添加</div>
        </div>
      </div>
    </PageScaffold>
  );
}
