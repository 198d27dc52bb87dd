// One amount tile of the wallet: amber when it is the selected amount.

export interface RechargeItemProps {
  /** Whole yuan. */
  amount: number;
  selectedAmount: number;
  handleTap: (amount: number) => void;
}

export function RechargeItem({ amount, selectedAmount, handleTap }: RechargeItemProps) {
  const selected = amount === selectedAmount;
  return (
    <button
      type="button"
      className={`recharge-item${selected ? ' is-selected' : ''}`}
      aria-pressed={selected}
      onClick={() => handleTap(amount)}
    >
      ￥ {amount}
    </button>
  );
}
