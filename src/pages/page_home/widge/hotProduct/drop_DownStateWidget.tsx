// The drone drop-down of the tracking purchase page: one item per drone, labelled with its serial number.
import { Popover } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import type { HomeUavListDataList } from '../../../../entity/entity_home/home_uav_list_entity';

export interface DropDownStateWidgetProps {
  uavList: HomeUavListDataList[];
  /** The chosen drone (one of `uavList`), or null: the hint shows. */
  selectItem: HomeUavListDataList | null;
  flySnChange: (drone: HomeUavListDataList) => void;
  disabled?: boolean;
}

export function DropDownStateWidget({ uavList, selectItem, flySnChange, disabled }: DropDownStateWidgetProps) {
  const shown = selectItem !== null && uavList.includes(selectItem) ? selectItem : null;
  const face = (
    <button
      type="button"
      className="buy-dropdown"
      data-testid="uav-dropdown"
      disabled={disabled || uavList.length === 0}
    >
      <span className={shown ? 'buy-dropdown-text' : 'buy-dropdown-text is-hint'}>
        {shown ? (shown.uavSn ?? '') : '请选择飞机编号'}
      </span>
      <DownOutline aria-hidden fontSize={12} />
    </button>
  );
  if (uavList.length === 0 || disabled) return face;
  // Items are keyed by their place in the list, so equal serial numbers stay apart.
  const generateItemList = () =>
    uavList.map((d, i) => ({ key: String(i), text: <span className="buy-dropdown-item">{d.uavSn ?? ''}</span> }));
  return (
    <Popover.Menu
      actions={generateItemList()}
      placement="bottom-start"
      trigger="click"
      onAction={(a) => {
        const drone = uavList[Number(a.key)];
        if (drone) flySnChange(drone);
      }}
    >
      {face}
    </Popover.Menu>
  );
}
