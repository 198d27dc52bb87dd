// Detail page of one drone: the drone tab (card and latest flight records) and the
// pilots tab "飞手" (joined pilots, join requests and the administrator's decisions).
import { useEffect, useRef, useState } from 'react';
import type { UavInfoAllDataInfo } from '../../../../entity/entity_home/uav_info_all_entity';
import type { RequestPutEntity } from '../../../../entity/request_put_entity';
import { ModalPageUav } from '../../../../model/page_home/modal_uav';
import { useOnePressSubmit } from '../../../../navigator/one_press_submit';
import { usePageAlive } from '../../../../navigator/page_alive';
import { Log } from '../../../../util/logger';
import { NavigatorUtil } from '../../../../util/navigator_util';
import { showToast } from '../../../../util/toast';
import { PagePartialLoading } from '../../../../widget/page_partial_loading';
import { FronePilot } from './frone_pilot';
import { LabelledValue } from './panel_rows';
import { unchanged, whole } from './panel_text';
import {
  actionOutcome,
  INITIAL_VIEW,
  JOINED,
  PilotListState,
  REJECT,
  type PilotAction,
  type PilotView,
} from './pilot_list_state';
import { RecordSection } from './record_section';
import { StateDot } from './state_dot';
import { UavFigures } from './uav_figures';
import { useDroneDetail } from './use_drone_detail';
import './drone_manage.css';
import './map_service.css';

/**
 * uavSn is the key of every fetch the page makes; uavTypeName serves both as the first tab's
 * caption and as the value that marks it selected.
 */
export interface MapDetailMoreWidgeProps {
  uavSn: string;
  uavTypeName: string;
}

const PILOT_TAB = '飞手';
const PILOT_PAGE_SIZE = 10;

/**
 * Draws an info that has already loaded. A null totalCount is caught before whole(), which would
 * write "null": 0 shows "0", while null leaves the place after the caption empty. The block of
 * totals is added only for state 1, so in other states the card ends after its first row.
 */
function DroneCard({ info }: { info: UavInfoAllDataInfo }) {
  return (
    <div className="md-card" data-testid="drone-card">
      <div className="tp-row tp-spread">
        <LabelledValue label="飞机编号：" value={unchanged(info.uavSn)} />
        <span className="tp-vrule" />
        <LabelledValue label="架次数：" value={info.totalCount === null ? '' : whole(info.totalCount)} />
        <span className="tp-vrule" />
        <span>
          <span className="tp-label">飞机状态：</span>
          <StateDot state={info.state} size={6} fontSize={12} />
        </span>
      </div>
      {info.state === 1 ? <UavFigures info={info} className="tp-flight" /> : null}
    </div>
  );
}

export function MapDetailMoreWidge({ uavSn, uavTypeName }: MapDetailMoreWidgeProps) {
  const page = usePageAlive();
  // Holds the chosen tab's label, not its index. It starts as uavTypeName, which is also
  // labels[0], so the page opens on the drone tab.
  const [selected, setSelected] = useState(uavTypeName);
  const [pilots, setPilots] = useState<PilotView>(INITIAL_VIEW);
  // The initializer function makes one PilotListState for the life of the page. Its counter and
  // chosen group have to outlast renders, because a ticket taken in one render is settled in a
  // later one. Changing it draws nothing; only setPilots does.
  const [pilotState] = useState(() => new PilotListState());
  // The list's one guard of decisions: one at a time, held until the list has reloaded.
  const decisions = useOnePressSubmit(page);
  // Survives a repeated run of the mount effect, as React's StrictMode does in development, so the
  // first list request goes out once.
  const started = useRef(false);

  // Loads the chosen group. The ticket is taken before the await and keeps the group as it was
  // then. After the opening fetch, quick taps on "待添加" and "已加入" take tickets 2 and 3; whichever
  // answer comes first, ticket 2 settles to null and only ticket 3 changes the view.
  const _userUavList = async () => {
    const ticket = pilotState.begin();
    let list = null;
    try {
      list = await ModalPageUav.fetchUserUavList({
        uavSn,
        pageNo: 1,
        pageSize: PILOT_PAGE_SIZE,
        relationState: ticket.relationState,
      });
    } catch (e) {
      // A failure is only logged. The list stays null and still goes through settle, so the chosen
      // group shows its label with no list instead of another group's rows.
      Log.error('飞手列表读取失败:', e);
    }
    // The page may have closed during the await; its state is then left alone.
    if (!page.alive()) return;
    const view = pilotState.settle(ticket, list);
    if (view) setPilots(view);
  };

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void _userUavList();
    // Once per page: the fetch reads only the page's fixed serial number.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Declared after the pilot list's start, so the joined pilots go out first.
  const { uavInfo, records } = useDroneDetail(uavSn, page);

  const _mapServiceArrChange = (cartType: string) => setSelected(cartType);

  // choose must come first: the fetch copies the chosen group into its ticket before its first
  // await. The switch keeps its old label until the answer is applied, so label and rows change
  // together.
  const droneControlChange = (label: string) => {
    pilotState.choose(label);
    void _userUavList();
  };

  // The one path of all three decisions: the guard sends the request, actionOutcome turns the
  // answer into a toast and a reload flag. When no answer came there is neither toast nor reload.
  const decide = (action: PilotAction, send: () => Promise<RequestPutEntity | null>) =>
    void decisions.submit(false, send, (answer) => {
      const outcome = actionOutcome(action, answer);
      if (!outcome) return;
      showToast(outcome.toast);
      // The reload's promise is returned so that the guard can wait for it; dropping the return
      // would let a new decision start on rows that are already out of date. The reload asks for
      // the group chosen at this moment, not the one chosen at the press.
      if (outcome.reload) return _userUavList();
    });

  // Approving and rejecting share one request and differ in relationState, 2 against -1. The id is
  // sent as correlationId, as it is for a removal.
  const approval_ok = (id: number) =>
    decide('approve', () => ModalPageUav.fetchApproval({ correlationId: id, relationState: JOINED }));
  const approval_reject = (id: number) =>
    decide('reject', () => ModalPageUav.fetchApproval({ correlationId: id, relationState: REJECT }));
  const onRemoveFlyer = (id: number) => decide('remove', () => ModalPageUav.fetchRemoveFlyer({ correlationId: id }));

  const labels = [uavTypeName, PILOT_TAB];
  // The data of both tabs lives in this component, so a switch only swaps the body and loads
  // nothing again here.
  const droneTab = selected === labels[0];

  return (
    <div className="md-page" data-testid="map-detail-more">
      <div className="md-header">
        <div className="md-tabs" role="tablist">
          {labels.map((label, i) => (
            <button
              type="button"
              role="tab"
              key={i}
              className="md-tab"
              aria-selected={label === selected}
              onClick={() => _mapServiceArrChange(label)}
            >
              {label}
              {label === selected ? <span className="md-tab-bar" /> : null}
            </button>
          ))}
        </div>
        <button type="button" className="md-back" aria-label="返回" onClick={() => NavigatorUtil.pop(page)}>
          <img src="assets/images/home/map/arrow_left.png" alt="" />
        </button>
      </div>
      <div className="md-body" tabIndex={0}>
        {droneTab ? (
          uavInfo === null ? (
            <div className="md-loading" data-testid="drone-loading">
              <PagePartialLoading color="#fff" text="加载中" />
            </div>
          ) : (
            <>
              <DroneCard info={uavInfo} />
              <RecordSection records={records} emptyText="暂无数据" emptyTop={10} />
            </>
          )
        ) : (
          <FronePilot
            label={pilots.label}
            list={pilots.list}
            droneControlChange={droneControlChange}
            approval_ok={approval_ok}
            approval_reject={approval_reject}
            onRemoveFlyer={onRemoveFlyer}
          />
        )}
      </div>
    </div>
  );
}
