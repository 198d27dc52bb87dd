// The address form: recipient, region from the picker, street, mobile number, postcode and the default switch.
import { Input, Switch, TextArea } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import type { EntityRequest } from '../../../entity/entity_request';
import { ModelMyMoney } from '../../../model/mine/model_my_money';
import { useOnePressSubmit } from '../../../navigator/one_press_submit';
import { usePageAlive } from '../../../navigator/page_alive';
import { CustomEventBus } from '../../../util/custom_event_bus';
import { isJsonMap } from '../../../util/json_readers';
import { NavigatorUtil } from '../../../util/navigator_util';
import { showToast } from '../../../util/toast';
import { LoadingDialog } from '../../../widget/loading_dialog';
import { BlockPageLoading } from '../../../widget/page_loading';
import { PageScaffold } from '../../../widget/page_scaffold';
import { TextFiledTitleBar } from '../../../widget/text_filed_title_bar';
import { failureText } from '../invoice/invoice_text';
import '../invoice/invoice.css';
import './address.css';
import {
  addressParams,
  checkAddress,
  EMPTY_ADDRESS,
  regionText,
  type AddressField,
  type AddressValues,
} from './address_form';
import { pickRegion } from './region_picker';

/**
 * An edit needs both `editType` set to "edit" and a non-null `addressId`: the detail request and
 * the choice of the edit call each test the two together.
 */
export interface MyAddressItemEditProps {
  /** "edit" opens the edit form; anything else the add form. */
  editType?: string | null;
  /** True when the invoice confirmation opened the form. */
  isFromInvoice: boolean;
  /**
   * Read for edits only. An add leaves it unused, since the effect returns early and
   * `handleSubmit` goes to `addAdress`.
   */
  addressId?: number | null;
}

/**
 * The values typed as plain text, which can share one setter and one error slot of the same name.
 * The region ids and the default switch are written by their own handlers.
 */
type TextKey = 'addresseeName' | 'street' | 'addresseePhone' | 'zipCode';

/** What a save gave: the edit's result text, the add's envelope, or the error's text. */
type Saved = { edited: string | null } | { added: EntityRequest } | { error: string };

/**
 * Add and edit share this form. An edit first fills `values` and `region` from the address detail,
 * while an add starts from `EMPTY_ADDRESS`. Submitting checks `values`, turns them into request
 * parameters and hands the outcome to the page that opened the form through bus events, not
 * through a return value.
 */
export function MyAddressItemEdit({ editType = null, isFromInvoice, addressId = null }: MyAddressItemEditProps) {
  const page = usePageAlive();
  // Held in state without a setter, so the mode is fixed at mount and a later change of `editType`
  // cannot turn an edit into an add halfway.
  const [edit] = useState(editType === 'edit');
  // Starts true for an edit only: an add has nothing to fetch and shows its fields at once.
  const [loading, setLoading] = useState(edit);
  const [values, setValues] = useState<AddressValues>(EMPTY_ADDRESS);
  // Only the text on the region button. The ids that go with it live in `values`, so whoever
  // changes one must change the other, as the detail load and the picker both do.
  const [region, setRegion] = useState('');
  const [errors, setErrors] = useState<Partial<Record<AddressField, string>>>({});
  const saving = useOnePressSubmit(page);

  // Fills the form for an edit. The loading mark is dropped after the values are set, so the
  // fields first appear with the stored address in them rather than blank.
  useEffect(() => {
    if (!edit || addressId === null) return;
    void ModelMyMoney.fetchAddressDetail(addressId).then((detail) => {
      const info = detail?.info;
      // The page may have been closed while the request ran, so this is tested after the reply and
      // before any state is touched.
      if (!page.alive() || !info) return;
      // Ids become strings because the picker delivers its codes as strings, so both sources give
      // `values` the same type. Null has to be kept apart: `String(null)` would give the text
      // "null", which looks like a filled-in id. Any default mark other than 2 is folded to 1.
      setValues({
        addresseeName: info.addresseeName ?? '',
        street: info.street ?? '',
        addresseePhone: info.addresseePhone ?? '',
        zipCode: info.zipCode ?? '',
        provinceId: info.provinceId === null ? null : String(info.provinceId),
        cityId: info.cityId === null ? null : String(info.cityId),
        countyId: info.countyId === null ? null : String(info.countyId),
        defaultAddress: info.defaultAddress === 2 ? 2 : 1,
      });
      setRegion(regionText([info.province, info.city, info.county]));
      setLoading(false);
    });
  }, [edit, addressId, page]);

  // Returns the change handler for one key. The update builds on the latest values, not on those
  // of the render, so a change to one field never puts back an older value of another.
  const set = (key: TextKey) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  // A cancelled picker gives null and leaves the earlier region as it was. Ids and shown names are
  // replaced together.
  const handleSelectLocation = async () => {
    const picked = await pickRegion();
    if (!picked || !page.alive()) return;
    // A region without a district yields two codes, for example ['110000', '110100'], and
    // `countyId` falls back to null. All three ids are then overwritten, so a district of the
    // previously picked region cannot remain beside a new city.
    const [provinceId = null, cityId = null, countyId = null] = picked.codes;
    setValues((v) => ({ ...v, provinceId, cityId, countyId }));
    setRegion(regionText(picked.names));
  };

  // Checks, then saves. The submit button stays in the title bar while the detail loads, so the
  // loading test keeps an edit from being sent with the empty starting values; the other test
  // ignores a tap during a running save.
  const handleSubmit = () => {
    if (loading || saving.running()) return;
    const found = checkAddress(values);
    // Set even when nothing failed, because the new map replaces the old one and so clears
    // messages of an earlier attempt.
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    const params = addressParams(values);
    const bus = new CustomEventBus();
    // The second argument does the request and the third deals with its outcome. The third returns
    // true only on the paths where the address was saved and the page popped.
    void saving.submit(
      false,
      () =>
        LoadingDialog.around(async (): Promise<Saved> => {
          // A thrown error is turned into a `Saved` value, so it reaches the same outcome handler
          // as a refusal by the platform. Something thrown that is not an `Error` gives an empty
          // text, which `failureText` replaces with its network hint.
          try {
            if (edit && addressId !== null) return { edited: await ModelMyMoney.editAdress({ ...params, addressId }) };
            return { added: await ModelMyMoney.addAdress(params) };
          } catch (e) {
            return { error: e instanceof Error ? e.message : '' };
          }
        }),
      (saved) => {
        // The three shapes of `Saved` share no key, so testing for the key tells them apart and
        // narrows the type. After the two early blocks only `added` is left.
        if ('error' in saved) {
          showToast(failureText(edit ? '提交失败:' : '提交失败：', saved.error));
          return;
        }
        if ('edited' in saved) {
          // An edit succeeds only with the exact text "success". Any other text is shown as the
          // reason, and null gives the network hint.
          if (saved.edited !== 'success') return showToast(failureText('提交失败：', saved.edited));
          showToast('提交成功！');
          void bus.emit('refreshMyAddressList');
          NavigatorUtil.pop(page);
          return true;
        }
        const envelope = saved.added;
        // An add is judged by the envelope's code instead of a result text.
        if (envelope.code !== 200) return showToast(failureText('提交失败：', envelope.msg));
        // The invoice confirmation needs the new address itself, so its id travels with the event.
        // If the reply holds no numeric id, null is sent, and the listener there ignores it.
        if (isFromInvoice) {
          const id = isJsonMap(envelope.data) ? envelope.data['addressId'] : null;
          void bus.emit('setAddressByUser', typeof id === 'number' ? id : null);
          NavigatorUtil.pop(page);
        } else {
          NavigatorUtil.pop(page);
          void bus.emit('refreshMyAddressList');
          showToast('提交成功！');
        }
        return true;
      },
    );
  };

  // Messages change only on a submit, so one stays visible while its field is being corrected.
  const message = (field: AddressField) => (errors[field] ? <div className="form-error">{errors[field]}</div> : null);
  // Draws a one-line field with its message below. `numeric` only suggests a digit keyboard and
  // filters nothing, so other characters can still get into the value and have to be dealt with at
  // submit.
  const input = (key: TextKey, placeholder: string, numeric = false) => (
    <>
      <Input
        className="form-input"
        value={values[key]}
        onChange={set(key)}
        placeholder={placeholder}
        inputMode={numeric ? 'numeric' : undefined}
      />
      {message(key)}
    </>
  );

  return (
    <PageScaffold
      title={edit ? '修改地址' : '新增地址'}
      right={
        <button type="button" className="bar-action" onClick={handleSubmit}>
          提交
        </button>
      }
    >
      {loading ? (
        <BlockPageLoading />
      ) : (
        <div className="form-body">
          <TextFiledTitleBar text="收件人姓名" />
          {input('addresseeName', '请输入收件人姓名')}
          <TextFiledTitleBar text="所在地区" />
          <button type="button" className="form-input region-field" onClick={() => void handleSelectLocation()}>
            <span className={region ? 'region-text' : 'region-hint'}>{region || '请选择所在地区'}</span>
            <RightOutline aria-hidden />
          </button>
          {message('region')}
          <TextFiledTitleBar text="街道地址" />
          <TextArea
            className="form-input"
            value={values.street}
            onChange={set('street')}
            placeholder="请输入街道地址"
            autoSize={{ minRows: 1, maxRows: 5 }}
            rows={1}
          />
          {message('street')}
          <TextFiledTitleBar text="电话号码" />
          {input('addresseePhone', '请输入手机号', true)}
          <TextFiledTitleBar text="邮政编码" />
          {input('zipCode', '请输入当地邮政编码', true)}
          <div className="address-default-row">
            <span>设置为默认</span>
            <Switch
              checked={values.defaultAddress === 2}
              onChange={(on) => setValues((v) => ({ ...v, defaultAddress: on ? 2 : 1 }))}
              aria-label="设置为默认"
            />
          </div>
        </div>
      )}
    </PageScaffold>
  );
}
