// The stand-in's payment sheet, drawn in the app's own style in the overlay layer.
import { useState } from 'react';
import { Button, Popup } from 'antd-mobile';
import { Overlay, useMaskTapReady } from '../../navigator/overlay_layer';
import { useModalSheet } from '../../widget/dialog_focus';
import type { PaymentRequest, SheetActions } from './alipay_web';

/**
 * Draws the order's amount and subject as given and reports each choice through `actions`. It does
 * not close itself: `visible` comes from outside, and `showAlipaySheet` draws it with false when
 * the payment is over.
 */
function AlipaySheet({
  request,
  actions,
  visible,
}: {
  request: PaymentRequest;
  actions: SheetActions;
  visible: boolean;
}) {
  // Set on the first tap on 支付 and not cleared here, so from then on 取消, the mask and Escape are
  // dead while the payment goes through.
  const [paying, setPaying] = useState(false);
  const maskReady = useMaskTapReady(visible);
  const box = useModalSheet<HTMLDivElement>(visible, '支付宝', () => {
    if (!paying) actions.cancel();
  });
  return (
    <Popup
      visible={visible}
      getContainer={null}
      onMaskClick={() => {
        if (!paying && maskReady) actions.cancel();
      }}
      bodyStyle={{ borderTopLeftRadius: 12, borderTopRightRadius: 12 }}
    >
      <div data-testid="alipay-sheet" ref={box} style={{ padding: '20px 20px 28px' }}>
        <div style={{ fontSize: 17, fontWeight: 600, color: '#282828', textAlign: 'center' }}>支付宝</div>
        <div style={{ fontSize: 13, color: '#6d7179', textAlign: 'center', marginTop: 6 }}>{request.subject}</div>
        <div
          data-testid="alipay-amount"
          style={{ fontSize: 34, fontWeight: 600, color: '#282828', textAlign: 'center', margin: '18px 0 26px' }}
        >
          ￥{request.amount}
        </div>
        <div style={{ display: 'flex', gap: 12 }}>
          <Button style={{ flex: 1, minWidth: 0 }} fill="outline" disabled={paying} onClick={() => actions.cancel()}>
            取消
          </Button>
          <Button
            style={{ flex: 1, minWidth: 0 }}
            color="primary"
            loading={paying}
            onClick={() => {
              // Two taps handled before the next render would both see `paying` as false;
              // `WebAlipay.offer` drops the second by its `answered` flag.
              if (paying) return;
              setPaying(true);
              void actions.pay();
            }}
          >
            支付
          </Button>
        </div>
      </div>
    </Popup>
  );
}

/** Shows the sheet for one payment; the returned function closes it. The back key and Escape cancel. */
export function showAlipaySheet(request: PaymentRequest, actions: SheetActions): () => void {
  // Unlike the sheet's own handlers, this callback cannot see `paying`. A cancel during a payment
  // gets through here and is ignored by `answered` in `WebAlipay.offer`.
  const handle = Overlay.show(<AlipaySheet request={request} actions={actions} visible />, () => actions.cancel());
  return () => {
    // Drawn once more with `visible` false, not just dropped, so the popup can play its closing.
    handle.closeAfter(<AlipaySheet request={request} actions={actions} visible={false} />, 300);
  };
}
