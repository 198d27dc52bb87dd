// The submit button of forms; while busy it reads "提交中..." and ignores presses.

export interface CommonGradientBtnProps {
  busy: boolean;
  onPress: () => void;
  label: string;
}

export function CommonGradientBtn({ busy, onPress, label }: CommonGradientBtnProps) {
  return (
    <button
      type="button"
      className={`common-gradient-btn${busy ? ' is-busy' : ''}`}
      disabled={busy}
      aria-busy={busy}
      onClick={() => {
        if (!busy) onPress();
      }}
    >
      {busy ? '提交中...' : label}
    </button>
  );
}
