// The invoice title form: personal, or a company with its details.
import { Input, Radio } from 'antd-mobile';
import { useState } from 'react';
import type { EntityInvoiceTitleInfo } from '../../../entity/mine/my_money/entity_invoice_title';
import { ModelMyMoney } from '../../../model/mine/model_my_money';
import { useOnePressSubmit } from '../../../navigator/one_press_submit';
import { usePageAlive } from '../../../navigator/page_alive';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { NavigatorUtil } from '../../../util/navigator_util';
import { showToast } from '../../../util/toast';
import { LoadingDialog } from '../../../widget/loading_dialog';
import { PageScaffold } from '../../../widget/page_scaffold';
import { TextFiledTitleBar } from '../../../widget/text_filed_title_bar';
import './invoice.css';
import {
  checkTitle,
  chooseOpeningType,
  initialTitleValues,
  isPersonal,
  titleParams,
  type TitleField,
  type TitleValues,
} from './invoice_title_form';
import { failureText } from './invoice_text';

/**
 * `info` supplies the starting values, and `editType` selects an update only when it is exactly
 * 'edit'. `isFromInvoiceApply` decides which page is refreshed after an add; an edit does not look
 * at it.
 */
export interface InvoiceTitleEditProps {
  info?: EntityInvoiceTitleInfo | null;
  editType?: string | null;
  isFromInvoiceApply: boolean;
}

/**
 * The fields edited as text. The two radio values are numbers and are left out, so `set` cannot
 * write a string into them.
 */
type TextKey = Exclude<keyof TitleValues, 'openingType' | 'invoiceType'>;

/**
 * Keeps all fields in one `values` object, which the helpers of invoice_title_form create, check
 * and turn into request parameters. A submit passes the checks first, then the guarded request,
 * and only a success emits a refresh event and closes the page.
 */
export function InvoiceTitleEdit({ info = null, editType = null, isFromInvoiceApply }: InvoiceTitleEditProps) {
  const page = usePageAlive();
  // Fixed at the first render, like the starting values below: later prop changes neither turn an
  // add into an update nor overwrite what was typed.
  const [edit] = useState(editType === 'edit');
  const [values, setValues] = useState<TitleValues>(() => initialTitleValues(info, editType === 'edit'));
  const [errors, setErrors] = useState<Partial<Record<TitleField, string>>>({});
  const submitting = useOnePressSubmit(page);

  // Merges a single key into the latest values, so the other fields keep their text.
  const set = (key: TextKey) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const handleSubmit = () => {
    // While a request is running a press does nothing at all; it does not even change the error
    // messages.
    if (submitting.running()) return;
    const found = checkTitle(values);
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // The parameters are built before the request starts, so typing during it does not change what
    // is sent.
    const params = titleParams(values);
    void submitting.submit(
      false,
      () =>
        LoadingDialog.around(() =>
          edit ? ModelMyMoney.updateInvoiceTitle(params) : ModelMyMoney.addInvoiceTitle(params),
        ),
      (result) => {
        // On a failure the page stays open and `values` is not touched, so nothing has to be typed
        // again.
        if (result !== 'success') {
          showToast(failureText(edit ? '更新失败：' : '添加失败：', result));
          return;
        }
        const bus = new CustomEventBus();
        if (edit) {
          showToast('更新成功！');
          void bus.emit('refreshInvoiceTitle');
        } else {
          // The application page reads its list again on its event and with it the flag that a
          // title exists, so its prompt can give way to the orders. An add from elsewhere
          // refreshes the title page instead.
          void bus.emit(isFromInvoiceApply ? 'refreshInvoiceApplyList' : 'refreshInvoiceTitle');
          showToast('添加成功！');
        }
        NavigatorUtil.pop(page);
        return true;
      },
    );
  };

  // Called as a plain function and not used as a component: a component defined inside the render
  // would be a new type each time, so the input would be remounted and lose focus while typing. A
  // null value is shown as an empty input.
  const field = (key: TextKey, placeholder: string, numeric = false) => (
    <>
      <Input
        className="form-input"
        value={values[key] ?? ''}
        onChange={set(key)}
        placeholder={placeholder}
        inputMode={numeric ? 'numeric' : undefined}
      />
      {key in errors ? <div className="form-error">{errors[key as TitleField]}</div> : null}
    </>
  );

  // Personal titles show fixed texts for name and type and hide the company fields; the choice
  // follows `values`, so it changes together with the radio.
  const personal = isPersonal(values);
  return (
    <PageScaffold
      title="发票抬头"
      right={
        <button type="button" className="bar-action" onClick={handleSubmit}>
          提交
        </button>
      }
    >
      <div className="form-body">
        <TextFiledTitleBar text="开具类型" />
        <Radio.Group
          value={values.openingType ?? undefined}
          onChange={(v) => {
            // Messages found for the earlier choice may belong to fields that are no longer shown,
            // so they are cleared along with the switch.
            setErrors({});
            // The radio's value may be a string or a number by type; this narrows it to the two
            // choices offered, 1 or 2.
            setValues((old) => chooseOpeningType(old, v === 1 ? 1 : 2));
          }}
        >
          <div className="form-radios-row">
            <Radio value={1} style={{ flex: 2 }}>
              个人
            </Radio>
            <Radio value={2} style={{ flex: 3 }}>
              企业
            </Radio>
          </div>
        </Radio.Group>
        <TextFiledTitleBar text="发票抬头" />
        {personal ? <div className="form-fixed">个人</div> : field('invoiceTitle', '请输入发票抬头')}
        <TextFiledTitleBar text="发票类型 " />
        {personal ? (
          <div className="form-fixed">增值税普通发票</div>
        ) : (
          <Radio.Group
            value={values.invoiceType ?? undefined}
            onChange={(v) => setValues((old) => ({ ...old, invoiceType: Number(v) }))}
          >
            <div className="form-radios-column">
              <Radio value={2}>企业增值税普通发票</Radio>
              <Radio value={3}>增值税专用发票</Radio>
              <Radio value={4}>组织（非企业）增值税普通发票</Radio>
            </div>
          </Radio.Group>
        )}
        {personal ? null : (
          <>
            <TextFiledTitleBar text="税务登记账号" />
            {field('registrationNo', '请输入税务登记账号', true)}
            <TextFiledTitleBar text="基本开户银行名称" />
            {field('bankName', '请输入基本开户银行名称')}
            <TextFiledTitleBar text="基本开户账号" />
            {field('bankAccount', '（非必填）请输入开户许可证的银行账号', true)}
            <TextFiledTitleBar text="注册场所地址" />
            {field('registeredAddress', '（非必填）请输入营业执照地址')}
            <TextFiledTitleBar text="注册固定电话" />
            {field('registeredTelephone', '（非必填）请输入公司有效联系电话')}
          </>
        )}
        <div style={{ height: 40 }} />
      </div>
    </PageScaffold>
  );
}
