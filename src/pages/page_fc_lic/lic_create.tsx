// The unlock-request form "解禁申请": applicant, customer, salesman, expiry, machine-code file, submit.
import { CheckCircleFill, CloseCircleFill, AddOutline } from 'antd-mobile-icons';
import { useMemo, useRef, useState } from 'react';
import { TabConstant } from '../../constant/constant_route';
import { ModelLicOrder } from '../../model/model_lic_order';
import { usePageAlive } from '../../navigator/page_alive';
import { filePicker } from '../../platform/file_picker';
import { clock } from '../../util/clock';
import { NavigatorUtil } from '../../util/navigator_util';
import { showToast } from '../../util/toast';
import { useOnePressSubmit } from '../../navigator/one_press_submit';
import { CommonGradientBtn } from '../../widget/common_gradient_btn';
import { Glyph } from '../../widget/glyph';
import { PageScaffold } from '../../widget/page_scaffold';
import { TextFiledTitleBar } from '../../widget/text_filed_title_bar';
import {
  DAY_MICROS,
  expireAtText,
  expiryDateText,
  expiryDays,
  pickedExpiry,
  pickerDayIndex,
  pickerDays,
  pickerInitial,
} from './lic_expiry';
import { INITIAL_UPLOAD, LicUpload, uploadStatus, type UploadState } from './lic_upload';
import { LicOrder } from './lic_order';
import { LicDayPicker } from './widget/lic_day_picker';
import './lic_page.css';

/**
 * Drives the inputs, the validation and the error texts alike. "as const" keeps the keys as
 * literals, so FieldKey follows this list and the compiler demands a starting value for each key.
 */
const FIELDS = [
  { key: 'applicant', title: '申请人', message: '请输入申请人' },
  { key: 'customerName', title: '客户名称', message: '请输入客户名称' },
  { key: 'salesman', title: '销售人员', message: '请输入销售人员' },
] as const;

type FieldKey = (typeof FIELDS)[number]['key'];

/**
 * Each button adds to the expiry already chosen, not to today: 7 and then 3 gives 10 days.
 */
const SHORTCUT_DAYS = [3, 7, 15, 30];

function UploadLine({ status }: { status: uploadStatus }) {
  switch (status) {
    case uploadStatus.UPLOADING:
      return <span className="lic-upload-line">上传中...</span>;
    case uploadStatus.UPLOAD_SUCCESS:
      return (
        <span className="lic-upload-line">
          <CheckCircleFill aria-hidden color="#52C41A" /> 上传成功
        </span>
      );
    // Both kinds of failure read the same to the user; the distinction stays in the status.
    case uploadStatus.UPLOAD_FAILURE:
    case uploadStatus.UPLOAD_NET_FAILURE:
      return (
        <span className="lic-upload-line">
          <CloseCircleFill aria-hidden color="#F5222D" /> 上传失败
        </span>
      );
    default:
      return <span className="lic-upload-line">上传机器码</span>;
  }
}

export function LicCreate() {
  const page = usePageAlive();
  const submit = useOnePressSubmit(page);
  const [values, setValues] = useState<Record<FieldKey, string>>({ applicant: '', customerName: '', salesman: '' });
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string>>>({});
  // Microseconds, like the clock. Starting at the opening instant makes the first label read 0
  // days.
  const [expiry, setExpiry] = useState(() => clock.nowMicros());
  const [upload, setUpload] = useState<UploadState>(INITIAL_UPLOAD);
  // Non-null while the day picker is open. openedAt is kept so that building the days, finding the
  // initial one and converting the confirmed index all count from the same instant, even if
  // midnight passes meanwhile.
  const [picker, setPicker] = useState<{ openedAt: number; initial: number } | null>(null);
  // One uploader for the life of the form. The ??= runs the constructor on the first render only;
  // a new uploader per render would lose the uploaded file.
  const uploader = useRef<LicUpload | null>(null);
  uploader.current ??= new LicUpload(
    (file, name) => ModelLicOrder.uploadLicFile(file, name),
    (s) => {
      // An upload can finish after the page has closed; its state is then not rendered.
      if (page.alive()) setUpload(s);
    },
  );

  // Worked out anew on each render against the present time, so it can drop without the expiry
  // changing: 10 days set at opening read as 9 a few seconds later.
  const days = expiryDays(expiry, clock.nowMicros());
  // Rebuilt only when the picker opens or closes, so typing in the form does not recreate the
  // list.
  const pickerColumn = useMemo(() => (picker ? pickerDays(picker.openedAt) : []), [picker]);

  // Hands the uploader the still pending choice, so waiting for the file and reporting progress
  // are its job.
  const _uploadFile = () => {
    // The chooser must open from the tap itself.
    void uploader.current!.run(filePicker.pick({ accept: ['.mac'] }));
  };

  const _onSubmit = () => {
    const next: Partial<Record<FieldKey, string>> = {};
    // Only the exact empty string is missing; a single space passes. All fields are checked before
    // returning, and the new object replaces the old one, so messages of corrected fields
    // disappear.
    for (const f of FIELDS) if (values[f.key] === '') next[f.key] = f.message;
    setErrors(next);
    if (Object.keys(next).length > 0) return;
    // Taken from the uploader itself, since the rendered copy catches up only with the next
    // render.
    const state = uploader.current!.state;
    // An upload still running blocks the request just as a failed one does.
    if (state.status !== uploadStatus.UPLOAD_SUCCESS) {
      showToast('请先上传机器码文件');
      return;
    }
    // The request goes in as a function, so nothing is sent until the submit helper calls it. This
    // is how being offline can stop it.
    void submit.submit(
      true,
      () =>
        ModelLicOrder.createLicOrder({
          applicant: values.applicant,
          customerName: values.customerName,
          salesman: values.salesman,
          machineCodeFile: state.machineCodeFile,
          expireAt: expireAtText(expiry),
          downloadFileName: state.fileName,
        }),
      (result) => {
        // Any other result leaves the user on the form with the entered values intact.
        if (result === 'success') void NavigatorUtil.push(<LicOrder tabIndex={TabConstant.TAB_TODO} />, page);
      },
    );
  };

  // preventDefault stops the browser's own form submit from reloading the page, and noValidate
  // leaves the messages to _onSubmit.
  return (
    <PageScaffold title="解禁申请" background="#F5F6F8">
      <form className="lic-form" onSubmit={(e) => e.preventDefault()} noValidate>
        {FIELDS.map((f) => (
          <div key={f.key}>
            <TextFiledTitleBar text={f.title} />
            <input
              className="lic-form-input"
              data-testid={`lic-${f.key}`}
              placeholder="请输入"
              value={values[f.key]}
              onChange={(e) => setValues((v) => ({ ...v, [f.key]: e.target.value }))}
            />
            {errors[f.key] ? (
              <div className="lic-form-error" role="alert">
                {errors[f.key]}
              </div>
            ) : null}
          </div>
        ))}

        <div className="lic-expiry">
          <span data-testid="lic-expiry">{`到期时间：  ${expiryDateText(expiry)} （授权:${days}天）`}</span>
          <button
            type="button"
            className="lic-icon-btn"
            aria-label="选择到期日"
            onClick={() => {
              // Read once and used for both values, so the preselected day and the day list share
              // one starting point.
              const openedAt = clock.nowMicros();
              setPicker({ openedAt, initial: pickerInitial(expiry, openedAt) });
            }}
          >
            <Glyph code={0xe610} size={20} color="#8C8FA5" />
          </button>
        </div>
        <div className="lic-shortcuts">
          {SHORTCUT_DAYS.map((n) => (
            <button key={n} type="button" className="lic-shortcut" onClick={() => setExpiry((e) => e + n * DAY_MICROS)}>
              + {n}天
            </button>
          ))}
        </div>

        <div className="lic-upload">
          <UploadLine status={upload.status} />
          <button type="button" className="lic-upload-box" aria-label="上传机器码" onClick={_uploadFile}>
            <AddOutline aria-hidden fontSize={28} color="#C0C4D1" />
          </button>
          {upload.fileName ? <div className="lic-upload-name">{upload.fileName}</div> : null}
        </div>

        <CommonGradientBtn busy={submit.busy} onPress={_onSubmit} label="提交申请" />
      </form>
      {picker ? (
        <LicDayPicker
          visible
          days={pickerColumn}
          initial={String(pickerDayIndex(picker.initial, picker.openedAt))}
          onClose={() => setPicker(null)}
          onConfirm={(dayIndex) => setExpiry(pickedExpiry(dayIndex, picker.initial, picker.openedAt))}
        />
      ) : null}
    </PageScaffold>
  );
}
