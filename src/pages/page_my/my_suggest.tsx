// The feedback page "意见反馈": a type, a description, an optional picture and a contact number.
import { TextArea } from 'antd-mobile';
import { AddOutline, CheckCircleFill, CloseCircleFill } from 'antd-mobile-icons';
import { useEffect, useId, useRef, useState } from 'react';
import { ModelMySuggest, type FeedbackType } from '../../model/mine/model_my_suggest';
import { useOnePressSubmit } from '../../navigator/one_press_submit';
import { usePageAlive } from '../../navigator/page_alive';
import { filePicker } from '../../platform/file_picker';
import { CommonUtil } from '../../util/common_util';
import { NavigatorUtil } from '../../util/navigator_util';
import { pictureProblem } from '../../util/picture_file';
import { showToast } from '../../util/toast';
import { UtilsNetwork } from '../../util/utils_network';
import { LoadingDialog } from '../../widget/loading_dialog';
import { loadStateBody } from '../../widget/load_state_body';
import { PageScaffold } from '../../widget/page_scaffold';
import { FeedbackUpload, initialUpload, uploadStatus, type UploadState } from './my_suggest/feedback_upload';
import './widget/page_my.css';
import { failureText } from '../../util/failure_text';

/**
 * Shows the feedback form, checks it and sends it. On mount three requests run independently: the
 * network check, the feedback types and the user's phone number; the form appears once the types
 * are in. Picture picking and uploading live in one `FeedbackUpload` object kept in a ref, which
 * copies its state into React for drawing, while submitting reads the object itself. Answers to
 * the mount requests and upload changes are dropped once the page is no longer alive. Submitting
 * goes through the field checks, then the running upload, then the chosen type, and stops at the
 * first of these that fails.
 */
export function phoneValidator(text: string): string | null {
  if (text === '') return '请输入联系方式';
  return CommonUtil.isChinaPhone(text) ? null : '请输入正确的手机号码';
}

/**
 * Holds no state of its own: the parent passes `chosen` in and sets the type when `handleSelected`
 * fires, so the highlight follows the parent's `typeId`.
 */
function SuggestTypeLabel({
  selectValue,
  chosen,
  handleSelected,
}: {
  selectValue: string;
  chosen: boolean;
  handleSelected: () => void;
}) {
  return (
    <span
      className={`suggest-chip${chosen ? ' suggest-chip-on' : ''}`}
      role="button"
      tabIndex={0}
      aria-pressed={chosen}
      onClick={handleSelected}
    >
      {selectValue}
    </span>
  );
}

function UploadRow({ state }: { state: UploadState }) {
  switch (state.status) {
    case uploadStatus.DEFAULT:
      return <span>上传图片</span>;
    case uploadStatus.UPLOADING:
      return <span>上传中...</span>;
    case uploadStatus.UPLOAD_SUCCESS:
      return (
        <span className="suggest-upload-state">
          <CheckCircleFill aria-hidden color="#52C41A" fontSize={16} />
          上传成功
        </span>
      );
    // `FeedbackUpload` ends a failed round as either UPLOAD_FAILURE or UPLOAD_NET_FAILURE; both
    // land here and read the same to the user.
    default:
      return (
        <span className="suggest-upload-state">
          <CloseCircleFill aria-hidden color="#F5222D" fontSize={16} />
          上传失败
        </span>
      );
  }
}

export function MySuggest() {
  const page = usePageAlive();
  // Null means no list has arrived yet, which differs from an empty list: null keeps `loading`
  // true, while an empty list shows the form without chips.
  const [types, setTypes] = useState<FeedbackType[] | null>(null);
  const [typeId, setTypeId] = useState<number | null>(null);
  const [info, setInfo] = useState('');
  const [contact, setContact] = useState('');
  const fieldId = useId();
  const [errors, setErrors] = useState<{ info: string | null; contact: string | null }>({ info: null, contact: null });
  // Starts as true so that the page is not treated as offline before the first network check has
  // answered.
  const [connected, setConnected] = useState(true);
  const [failed, setFailed] = useState(false);
  const [upload, setUpload] = useState<UploadState>(initialUpload);
  // The ref keeps the object of the first render, so its round counter and address survive later
  // renders. The `alive` test stops an upload that ends after the page has gone from setting
  // state.
  const uploader = useRef(new FeedbackUpload((s) => page.alive() && setUpload(s)));
  const submitting = useOnePressSubmit(page);

  const fetchTypes = async () => {
    setFailed(false);
    const list = await ModelMySuggest.fetchFeekbackTypes();
    if (!page.alive()) return;
    // Null is the failed answer. The types and the choice already held are left as they are.
    if (list === null) return setFailed(true);
    setTypes(list);
    // The first listed type is chosen unless the user picks another.
    setTypeId((id) => id ?? list[0]?.selectId ?? null);
  };

  const getUserInfoBasic = async () => {
    const r = await ModelMySuggest.getUserInfoBasic();
    // The stored number fills the field only if it is still empty when the answer arrives, so a
    // number typed in the meantime is not overwritten. The test sits inside the updater because
    // `contact` from this closure could be out of date.
    if (r?.cellPhone && page.alive()) setContact((c) => (c === '' ? (r.cellPhone ?? '') : c));
  };

  // Runs once per mount. None of the three waits for another, so a slow phone lookup does not hold
  // back the types.
  useEffect(() => {
    void UtilsNetwork.isConnectedNetWork().then((c) => page.alive() && setConnected(c));
    void fetchTypes();
    void getUserInfoBasic();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reloadNetwork = async () => {
    const c = await UtilsNetwork.isConnectedNetWork();
    if (!page.alive()) return;
    // Both fetches start even when the check says offline; `connected` only feeds the body shown.
    setConnected(c);
    void fetchTypes();
    void getUserInfoBasic();
  };

  // The callbacks run in the order pick, accept, upload. A picture for which `pictureProblem`
  // reports something is never sent and the row shows the failed state; a dismissed picker leaves
  // the earlier picture in place.
  const uploadFile = () =>
    void uploader.current.run(
      () => filePicker.pick({ accept: ['image/*'] }),
      (f) => ModelMySuggest.uploadFile(f.blob, CommonUtil.getFileNameFormPath(f.name)),
      async (f) => (await pictureProblem(f)) === null,
    );

  const submit = () => {
    // A second tap while a submission is running ends here, before the errors or the focus are
    // touched.
    if (submitting.running()) return;
    // Takes the focus off the field being edited, which also closes a phone's on-screen keyboard.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Both fields are checked before stopping, so two faults show together: an empty description
    // with contact "123" gives the description message and the phone format message. A null entry
    // clears the message left by an earlier try.
    const next = { info: info === '' ? '请输入详情描述' : null, contact: phoneValidator(contact) };
    setErrors(next);
    if (next.info || next.contact) return;
    // Read from the ref rather than from `upload`, so it is the state at the moment of the tap.
    // Going on during an upload would send the feedback without the picture's address, since a new
    // round sets it to null.
    if (uploader.current.uploading) return showToast('图片上传中，请稍后提交');
    // `typeId` is still null here when the list was empty or its first entry had no id and no
    // other chip set one.
    if (typeId === null) return showToast('请选择反馈类型');
    const feedback = {
      feedbackTypeId: typeId,
      feedbackInfo: info,
      feedbackImg: [uploader.current.current.url],
      contactInformation: contact,
    };
    void submitting.submit(
      true,
      () => LoadingDialog.around(() => ModelMySuggest.addFeedback(feedback)),
      (result) => {
        // Only the exact text 'success' counts. Any other answer is shown as a failure and the
        // page stays open with its input kept, so the user can try again.
        if (result !== 'success') {
          showToast(failureText('提交失败：', result));
          return;
        }
        NavigatorUtil.pop(page);
        showToast('提交成功！');
        return true;
      },
    );
  };

  // Stays true after a failed first load too, because `types` is still null; the submit action in
  // the title bar therefore appears only once a list has arrived.
  const loading = types === null;
  let body = loadStateBody({
    connected,
    loading,
    failed,
    failedMessage: '反馈类型加载失败',
    reload: () => void reloadNetwork(),
  });
  // The form is built only when `loadStateBody` has nothing to show instead. The `types !== null`
  // test also lets TypeScript accept `types.map` below.
  if (body === null && types !== null) {
    body = (
      <div className="suggest-form" data-testid="my-suggest">
        <div className="suggest-caption">反馈类型</div>
        <div className="suggest-chips">
          {types.map((t, i) => (
            <SuggestTypeLabel
              key={`${t.selectId ?? ''}-${i}`}
              selectValue={t.selectValue ?? ''}
              chosen={t.selectId !== null && t.selectId === typeId}
              handleSelected={() => setTypeId(t.selectId)}
            />
          ))}
        </div>
        <label className="suggest-caption" htmlFor={`${fieldId}-info`}>
          详情描述
        </label>
        <TextArea className="suggest-text" id={`${fieldId}-info`} rows={6} value={info} onChange={setInfo} />
        {errors.info ? <div className="suggest-error">{errors.info}</div> : null}
        <div className="suggest-caption" data-testid="upload-state">
          <UploadRow state={upload} />
        </div>
        <button type="button" className="suggest-add" aria-label="上传图片" onClick={uploadFile}>
          <AddOutline aria-hidden fontSize={24} color="#C0C4D1" />
        </button>
        <label className="suggest-caption" htmlFor={`${fieldId}-contact`}>
          联系方式
        </label>
        <input
          className="suggest-contact"
          id={`${fieldId}-contact`}
          inputMode="numeric"
          placeholder="输入手机号码"
          value={contact}
          onChange={(e) => setContact(e.target.value)}
        />
        {errors.contact ? <div className="suggest-error">{errors.contact}</div> : null}
      </div>
    );
  }

  return (
    <PageScaffold
      title="意见反馈"
      right={
        loading ? null : (
          <span role="button" tabIndex={0} style={{ color: '#2D2D2D' }} onClick={submit}>
            提交
          </span>
        )
      }
    >
      {body}
    </PageScaffold>
  );
}
