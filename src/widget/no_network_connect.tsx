// The no-network page: picture, message and a retry button.

export interface NoNetWorkConnectProps {
  message: string;
  btnTitle: string;
  /** Called on every tap of the button. */
  reloadNetwork: () => void;
}

export function NoNetWorkConnect({ message, btnTitle, reloadNetwork }: NoNetWorkConnectProps) {
  return (
    <div className="no-network">
      <img src="assets/images/nonetwork.png" width={124} height={108} alt="" />
      <div className="no-network-msg">{message}</div>
      <button type="button" className="no-network-btn" onClick={() => reloadNetwork()}>
        {btnTitle}
      </button>
    </div>
  );
}
