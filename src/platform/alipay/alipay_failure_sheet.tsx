// The stand-in's sheet for an order it will not pay: what is wrong, and one button to close it.
import { Button, Popup } from 'antd-mobile';
import { Overlay, useMaskTapReady } from '../../navigator/overlay_layer';
import { useModalSheet } from '../../widget/dialog_focus';
import type { PaymentFailure } from './alipay_web';

function AlipayFailureSheet({
  failure,
  close,
  visible,
}: {
  failure: PaymentFailure;
  close: () => void;
  visible: boolean;
}) {
  const maskReady = useMaskTapReady(visible);
  const box = useModalSheet<HTMLDivElement>(visible, '支付宝', close);
  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={() => {
        if (maskReady) close();
      }}
      bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
      <div data-testid="alipay-failure-sheet" ref={box} style={{ padding: '20px 20px 28px' }}>
        <div style={{ fontSize: 17, fontWeight: 600, color: '#282828', textAlign: 'center' }}>支付宝</div>
        <div
          data-testid="alipay-failure-title"
          style={{ fontSize: 20, fontWeight: 600, color: '#282828', textAlign: 'center', marginTop: 22 }}
        >
          {failure.title}
        </div>
        <div
          data-testid="alipay-failure-reason"
          style={{ fontSize: 14, color: '#6d7179', textAlign: 'center', margin: '8px 0 26px', wordBreak: 'break-all' }}
        >
          {failure.reason}
        </div>
        <Button block color="primary" onClick={close}>
          确定
        </Button>
      </div>
    </Popup>
  );
}

/** Shows why a payment cannot be made; `onClosed` runs once, when the person closed it (back key and Escape too). */
export function showAlipayFailureSheet(failure: PaymentFailure, onClosed: () => void): void {
  let closed = false;
  const close = () => {
    if (closed) return;
    closed = true;
    handle.closeAfter(<AlipayFailureSheet failure={failure} close={close} visible={false} />, 300);
    onClosed();
  };
  const handle = Overlay.show(<AlipayFailureSheet failure={failure} close={close} visible />, close);
}
