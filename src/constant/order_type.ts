// The order codes: the type (`orderType`) and the state (`orderState`).

const TYPE_LABELS: Record<number, string> = { 1: '新购', 2: '续费', 3: '试用' };

export const OrderType = {
  NEW: 1,
  RENEW: 2,
  TRIAL: 3,

  /** "新购", "续费" or "试用"; an unknown code or none gives "". 1.0 is the code 1. */
  labelOf(orderType: number | null | undefined): string {
    return (typeof orderType === 'number' ? TYPE_LABELS[orderType] : undefined) ?? '';
  },
} as const;

export const OrderState = {
  UNPAID: 1,
  PAID: 2,

  /** "未支付" for 1, "已支付" for any other value. */
  labelOf(orderState: number | null | undefined): string {
    return orderState === OrderState.UNPAID ? '未支付' : '已支付';
  },
} as const;
