// A drone's three totals, each an icon over its caption over the value.
import type { UavInfoAllDataInfo } from '../../../../entity/entity_home/uav_info_all_entity';
import { unchanged } from './panel_text';
import './drone_manage.css';
import './map_service.css';

/**
 * "as const" keeps each key a literal type, so info[f.key] is checked against the entity's fields;
 * widened to string, it would no longer select a known field.
 */
const FIGURES = [
  { img: 'assets/images/home/map/info_date.png', caption: '飞行总时间', key: 'totalTime' },
  { img: 'assets/images/home/map/mileage.png', caption: '总里程', key: 'totalMileage' },
  { img: 'assets/images/home/map/age.png', caption: '机龄', key: 'activationTime' },
] as const;

/**
 * className is added after the base class: DroneCard's "tp-flight" gives "md-figures tp-flight",
 * and without one no trailing blank is left.
 */
export function UavFigures({ info, className }: { info: UavInfoAllDataInfo; className?: string }) {
  return (
    <div className={`md-figures${className ? ` ${className}` : ''}`} data-testid="uav-figures">
      {FIGURES.map((f) => (
        <div className="tp-col" key={f.key}>
          <img src={f.img} alt="" />
          <span className="tp-label">{f.caption}</span>
          <span className="tp-big">{unchanged(info[f.key])}</span>
        </div>
      ))}
    </div>
  );
}
