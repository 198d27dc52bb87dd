// The single-point task form "单点创建": name, time window, point, auto-submit, and the availability test.
import { Toast } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { TabConstant } from '../../constant/constant_route';
import { ModelPosOrder } from '../../model/model_pos_order';
import type { OverlayHandle } from '../../navigator/overlay_layer';
import { useOnePressSubmit } from '../../navigator/one_press_submit';
import { usePageAlive } from '../../navigator/page_alive';
import { clock } from '../../util/clock';
import { CommonUtil } from '../../util/common_util';
import { CustomEventBus } from '../../util/custom_event_bus';
import { DialogUtil } from '../../util/dialog_util';
import { NavigatorUtil } from '../../util/navigator_util';
import { showToast, ToastText } from '../../util/toast';
import { CommonGradientBtn } from '../../widget/common_gradient_btn';
import { DialogCustomContent } from '../../widget/dialog_custom_content';
import { Glyph } from '../../widget/glyph';
import { LabelCheckbox } from '../../widget/label_checkbox';
import { PageScaffold } from '../../widget/page_scaffold';
import { TextFiledTitleBar } from '../../widget/text_filed_title_bar';
import { AvailabilityRun, type AvailabilityOutcome } from './pos_availability_run';
import {
  endTimeValidator,
  latValidator,
  lonValidator,
  startTimeValidator,
  taskNameValidator,
  toUtcText,
} from './pos_create_rules';
import { PosOrder } from './pos_order';
import { PosCoordField } from './widget/pos_coord_field';
import { PosDateTimePicker } from './widget/pos_date_time_picker';
import { PosProgressCard } from './widget/pos_progress_card';
import { REFRESH_POS_CART, STATE_FLOW } from './widget/pos_progress_state';
import './page_pos.css';

/**
 * Names the time field being picked; the same value serves as the open state of the one shared
 * picker and as its React key.
 */
export enum ID_DATA_TIME {
  START_DATA_TIME = 'START_DATA_TIME',
  END_DATA_TIME = 'END_DATA_TIME',
}

const DAY_MS = 86_400_000;
interface Errors {
  taskName: string | null;
  start: string | null;
  end: string | null;
  lon: string | null;
  lat: string | null;
}

/**
 * Null means the field passed, so a fresh form shows no messages until the first press.
 */
const NO_ERRORS: Errors = { taskName: null, start: null, end: null, lon: null, lat: null };

function FieldError({ text, testId }: { text: string | null; testId: string }) {
  return text ? (
    <div className="pos-form-error" role="alert" data-testid={testId}>
      {text}
    </div>
  ) : null;
}

/**
 * Holds the form state and owns at most one availability run together with its dialog. A press
 * validates the fields, opens the progress dialog and starts an AvailabilityRun; the run reports
 * back through callbacks, and finish turns its outcome into a toast, a dialog or a move to the
 * task list. Closing the dialog, leaving the page or starting a new test abandons the current run.
 */
export function PosCreateBySingle() {
  const page = usePageAlive();
  // The lazy initializer reads the clock once, so the picker limits stay fixed across renders. A
  // form opened at 14:05 on one day offers times up to 14:05 on the next, 86,400,000 ms later.
  const [times] = useState(() => {
    const opened = clock.now();
    return { min: opened, initial: opened, max: new Date(opened.getTime() + DAY_MS) };
  });
  const [taskName, setTaskName] = useState('');
  const [lon, setLon] = useState('');
  const [lat, setLat] = useState('');
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const [autoSubmit, setAutoSubmit] = useState(false);
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);
  // Null means closed. The value also feeds the picker's key, so going from closed to a field, or
  // between fields, mounts a new picker that starts from that field's own initial time.
  const [picker, setPicker] = useState<ID_DATA_TIME | null>(null);
  const testing = useOnePressSubmit(page);
  // A ref, not state: the unmount cleanup and the callbacks of older runs must see the current
  // pair, and changing it needs no render.
  const run = useRef<{ run: AvailabilityRun; dialog: OverlayHandle } | null>(null);

  // Leaving the page stops the test and closes its dialog.
  useEffect(
    () => () => {
      // Abandon comes before close, so an abandon call made by the dialog's onClosed finds the run
      // already ended and returns.
      run.current?.run.abandon();
      run.current?.dialog.close();
      run.current = null;
    },
    [],
  );

  // Both texts are derived from the dates, so they cannot drift apart from them; an unpicked time
  // gives an empty text, which the validators report as missing.
  const startText = start ? CommonUtil.dateTime2String(start) : '';
  const endText = end ? CommonUtil.dateTime2String(end) : '';

  // Runs all five validators before deciding, so every faulty field shows its message after one
  // press. The start is compared with the clock at the press, not with the time the form was
  // opened: a start that was valid when picked can fail later.
  const validate = (): boolean => {
    const next: Errors = {
      taskName: taskNameValidator(taskName),
      start: startTimeValidator(startText, start, clock.now()),
      end: endTimeValidator(endText, end, start),
      lon: lonValidator(lon),
      lat: latValidator(lat),
    };
    setErrors(next);
    return Object.values(next).every((e) => e === null);
  };

  // Receives the dialog of the run that ended rather than reading the ref, so a run can close only
  // its own dialog. The run has already set its phase to done by then, which makes a following
  // abandon from onClosed a no-op.
  const finish = (own: OverlayHandle, outcome: AvailabilityOutcome) => {
    own.close();
    // Clears the ref only while it still holds this run, so a newer test stays reachable for
    // abandon.
    if (run.current?.dialog === own) run.current = null;
    // The dialog is closed even when the page has gone, but no message or navigation follows.
    if (!page.alive()) return;
    switch (outcome.kind) {
      case 'usable':
        showToast('监测完成，监测点可用！');
        break;
      case 'created':
        void NavigatorUtil.push(<PosOrder tabIndex={TabConstant.TAB_TODO} />, page);
        Toast.show({
          content: <ToastText style={{ color: '#52C41A' }}>提交任务成功！</ToastText>,
        });
        break;
      // The text is the platform's own answer, or a network message when the creation call gave
      // null or threw.
      case 'createFailed':
        void DialogUtil.myShowDialog({
          title: '提示',
          contentText: `提交任务失败：${outcome.text}`,
          noCancelBtn: true,
        });
        break;
      case 'unusable':
        void DialogUtil.myShowDialog({ title: '提示', contentText: '监测完成，监测点不可用！', noCancelBtn: true });
        break;
      // Comes without a closing delay, as soon as the check request fails or its answer holds no
      // checkId text.
      case 'checkFailed':
        showToast('检测请求失败，请稍后重试');
        break;
      // Each "processing" answer adds 0.02 to the progress, so polling stops after about fifty of
      // them; this outcome follows once the last open poll has answered without a verdict.
      case 'noVerdict':
        showToast('检测超时，请稍后重试');
        break;
    }
  };

  // The press runs until the check request has answered; the dialog then shows the run.
  const _onSubmit = () => {
    // The running check comes first, so a second press during the check request does not even
    // revalidate. The null checks on the dates narrow their types; validate has already refused
    // missing times.
    if (testing.running() || !validate() || !start || !end) return;
    // A snapshot of the form: edits made while the test runs do not reach the task it may create.
    const input = { taskName, lat, lon, startAt: toUtcText(start), endAt: toUtcText(end), autoSubmit };
    void testing.submit(
      true,
      () => {
        // A new test replaces an older one that may still be polling.
        run.current?.run.abandon();
        run.current?.dialog.close();
        // Declared before the dialog because onClosed captures it; it stays null until the run is
        // built below.
        let current: AvailabilityRun | null = null;
        const dialog = DialogCustomContent.showProgress({
          backgroundColor: 'rgba(0, 0, 0, 0.45)',
          label: '可用性测试',
          child: <PosProgressCard lat={lat} lon={lon} status={STATE_FLOW.PROCESSING} extra="数据采集中" />,
          // Closing the dialog abandons the run, so later poll answers change nothing. A creation
          // request already sent is not cancelled and reports through lateCreation.
          onClosed: () => {
            current?.abandon();
            if (run.current?.dialog === dialog) run.current = null;
          },
        });
        const bus = new CustomEventBus();
        current = new AvailabilityRun(
          input,
          {
            check: (a) => ModelPosOrder.checkPosOrderAvailability(a),
            poll: (a) => ModelPosOrder.getCheckPosOrder(a),
            create: (a) => ModelPosOrder.createPosOrder(a),
          },
          {
            // The card gets its props once, with starting values; later states are emitted as
            // REFRESH_POS_CART events instead of rendering this page again.
            refreshCard: (info) => void bus.emit(REFRESH_POS_CART, info),
            finish: (outcome) => finish(dialog, outcome),
            // Reached only when the run was abandoned after the creation request went out. Success
            // is still announced because the task now exists; a failure stays silent.
            lateCreation: (ok) => {
              if (ok && page.alive()) showToast('提交任务成功！');
            },
          },
        );
        // Stored before start, so a page exit during the check request can abandon the run; its
        // answer then starts no poll timer.
        run.current = { run: current, dialog };
        // This promise settles when the check request has answered, not when the test ends, so
        // polling goes on after the press is over.
        return current.start();
      },
      () => undefined,
    );
  };

  // Reopening a field starts from its earlier pick. An end not yet picked starts from the opening
  // time, not from the chosen start.
  const pickerInitial = (picker === ID_DATA_TIME.END_DATA_TIME ? end : start) ?? times.initial;

  return (
    <PageScaffold title="单点创建">
      <form className="pos-form" onSubmit={(e) => e.preventDefault()} noValidate>
        <TextFiledTitleBar text="任务名称" />
        <input
          className="pos-form-input"
          aria-label="任务名称"
          data-testid="pos-task-name"
          value={taskName}
          onChange={(e) => setTaskName(e.target.value)}
        />
        <FieldError text={errors.taskName} testId="err-task-name" />

        <TextFiledTitleBar text="起始时间" />
        <div className="pos-form-time" onClick={() => setPicker(ID_DATA_TIME.START_DATA_TIME)}>
          <input className="pos-form-input" aria-label="起始时间" data-testid="pos-start" readOnly value={startText} />
          <Glyph code={0xe610} size={18} color="#8C8FA5" />
        </div>
        <FieldError text={errors.start} testId="err-start" />

        <TextFiledTitleBar text="结束时间" />
        <div className="pos-form-time" onClick={() => setPicker(ID_DATA_TIME.END_DATA_TIME)}>
          <input className="pos-form-input" aria-label="结束时间" data-testid="pos-end" readOnly value={endText} />
          <Glyph code={0xe610} size={18} color="#8C8FA5" />
        </div>
        <FieldError text={errors.end} testId="err-end" />

        <TextFiledTitleBar text="经度" />
        <PosCoordField testId="pos-lon" hint="设置中国境内经度（72°~135°）" value={lon} onChange={setLon} />
        <FieldError text={errors.lon} testId="err-lon" />

        <TextFiledTitleBar text="纬度" />
        <PosCoordField testId="pos-lat" hint="设置中国境内纬度（3°~52°）" value={lat} onChange={setLat} />
        <FieldError text={errors.lat} testId="err-lat" />

        <div className="pos-form-check">
          <LabelCheckbox
            value={autoSubmit}
            onChanged={setAutoSubmit}
            margin="0 8px 0 0"
            label={<span className="pos-form-check-label">可用性测试成功后提交此任务</span>}
          />
        </div>
        <CommonGradientBtn busy={testing.busy} onPress={_onSubmit} label="可用性测试" />
      </form>
      <PosDateTimePicker
        key={picker ?? 'closed'}
        visible={picker !== null}
        min={times.min}
        max={times.max}
        initial={pickerInitial}
        onClose={() => setPicker(null)}
        onConfirm={(picked) => {
          // Normalized before storing, so the shown text, the validators and the UTC text sent all
          // work from the same value.
          const t = CommonUtil.removeDateTimeSecond(picked);
          if (picker === ID_DATA_TIME.START_DATA_TIME) setStart(t);
          else if (picker === ID_DATA_TIME.END_DATA_TIME) setEnd(t);
        }}
      />
    </PageScaffold>
  );
}
