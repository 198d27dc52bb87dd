// The alert dialog: title, message, one or two buttons.
import { Dialog } from 'antd-mobile';
import { maskTapGate, Overlay, type OverlayHandle } from '../navigator/overlay_layer';
import { useDialogFocus } from '../widget/dialog_focus';

export interface MyShowDialogOptions {
  /** Default "提示". */
  title?: string;
  contentText: string;
  /** Default "取消". */
  cancelText?: string;
  /** Default "确定". */
  confirmText?: string;
  /** Shows only the confirm button. */
  noCancelBtn?: boolean;
  onCancel?: () => void;
  onConfirm?: () => void;
}

interface ViewProps extends MyShowDialogOptions {
  visible: boolean;
  /** A button: true for confirm, undefined for cancel. */
  press: (confirmed: true | undefined) => void;
  /** A tap beside the dialog (ignored in its first moments). */
  dismiss: () => void;
  afterClose: () => void;
}

function AlertDialogView({ visible, press, dismiss, afterClose, ...o }: ViewProps) {
  const box = useDialogFocus<HTMLDivElement>(visible, o.title ?? '提示');
  return (
    <Dialog
      visible={visible}
      getContainer={null}
      closeOnMaskClick
      onClose={dismiss}
      afterClose={afterClose}
      className="alert-dialog"
      title={<div className="alert-dialog-title">{o.title ?? '提示'}</div>}
      content={
        <div ref={box}>
          <div className="alert-dialog-msg">{o.contentText}</div>
          <div className="alert-dialog-actions">
            {o.noCancelBtn ? (
              <span className="alert-dialog-btn-space" />
            ) : (
              <button type="button" className="alert-dialog-btn alert-dialog-cancel" onClick={() => press(undefined)}>
                {o.cancelText ?? '取消'}
              </button>
            )}
            <button type="button" className="alert-dialog-btn alert-dialog-confirm" onClick={() => press(true)}>
              {o.confirmText ?? '确定'}
            </button>
          </div>
        </div>
      }
      actions={[]}
    />
  );
}

export class DialogUtil {
  /**
   * Shows the alert dialog. Resolves with true when confirmed, undefined when cancelled or
   * closed from outside (tap beside it, back key). onCancel/onConfirm run after it closed.
   */
  static myShowDialog(options: MyShowDialogOptions): Promise<boolean | undefined> {
    return new Promise((resolve) => {
      let done = false;
      let handle: OverlayHandle | null = null;
      const maskTaken = maskTapGate();
      const remove = () => handle?.close();
      const close = (confirmed: boolean | undefined, fromButton: boolean) => {
        if (done) return;
        done = true;
        // The close animation normally removes the overlay; make sure it goes.
        handle?.closeAfter(render(false), 600);
        resolve(confirmed);
        if (fromButton) (confirmed ? options.onConfirm : options.onCancel)?.();
      };
      const render = (visible: boolean) => (
        <AlertDialogView
          {...options}
          visible={visible}
          press={(c) => close(c, true)}
          dismiss={() => {
            if (maskTaken()) close(undefined, false);
          }}
          afterClose={remove}
        />
      );
      handle = Overlay.show(render(true), () => close(undefined, false));
    });
  }
}
